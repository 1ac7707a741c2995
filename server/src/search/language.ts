export type Language = 'it' | 'en' | 'es';
export const LANGUAGES: readonly Language[] = ['it', 'en', 'es'];

/** Italian, English and Spanish have their own texts; any other code reads English. */
export function languageOf(code: string): Language {
  const lower = code.toLowerCase();
  return lower === 'it' || lower === 'es' ? lower : 'en';
}
