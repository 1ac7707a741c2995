export type Language = 'it' | 'en' | 'es';
export const LANGUAGES: readonly Language[] = ['it', 'en', 'es'];
