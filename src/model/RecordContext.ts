import type { LocationPoint } from './LocationPoint';

/** What derived fields look up at the moment a record is built. */
export interface RecordContext {
  locale(): string;
  currentLocation(): LocationPoint | undefined;
  category(id: string): { it: string; categoryOrder: number } | undefined;
  country(code: string): { it: string; en: string; es: string } | undefined;
}
