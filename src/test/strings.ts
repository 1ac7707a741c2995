// Every language's table at once, for tests that switch languages within one run.
import { stringsEn } from '../controller/strings/en';
import { stringsEs } from '../controller/strings/es';
import { stringsIt } from '../controller/strings/it';
import type { StringTable } from '../controller/strings/StringTable';
import type { Language } from '../model/language';

export const ALL_STRINGS: Readonly<Record<Language, StringTable>> = { it: stringsIt, en: stringsEn, es: stringsEs };
