/*
 * Reads a release as plain texts, so a numeric version 251 becomes "251".
 */
import { at, text } from './json';

export interface Release {
  id: string;
  version: string;
  apptype: string;
}

export function buildRelease(json: unknown): Release {
  return { id: text(at(json, '_id')), version: text(at(json, 'version')), apptype: text(at(json, 'apptype')) };
}
