export interface AppDeclarations {
  languages: readonly string[];
  errorPage: string;
}
export function checkDeclarations(read: (path: string) => string | null, app: AppDeclarations): string[];
export function storeBuildNumber(version: string): string | null;
