// Every language at once, for tests that switch languages within one run.
import { language as en } from '../controller/languages/en';
import { language as es } from '../controller/languages/es';
import { language as it } from '../controller/languages/it';
import type { StringTable } from '../controller/languages/LanguagePack';

export const ALL_LANGUAGES = { it, en, es } as const;

export const ALL_STRINGS: Readonly<Record<keyof typeof ALL_LANGUAGES, StringTable>> = { it: it.strings, en: en.strings, es: es.strings };
