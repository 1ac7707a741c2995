/*
 * Reads the help file and replaces the store's records with what it parses. The loading count is
 * lowered before the records change, and done runs last, when the new records are in place.
 */
import { isObject } from '../model/json';
import { buildHelp, type Help } from '../model/Help';
import type { AppFiles } from '../platform/types';
import { RecordStore } from './RecordStore';

export const HELP_FILE = 'resources/json/help.json';

/** The help entries shipped with the app, in file order; an unreadable file is an empty list. */
export class HelpStore extends RecordStore<Help> {
  constructor(private readonly files: AppFiles) {
    super('Help', (record) => record.id);
  }

  load(done?: () => void): void {
    this.loadingChanged(1);
    this.files.read(HELP_FILE, (body) => {
      this.loadingChanged(-1);
      this.replace(parseHelp(body));
      done?.();
    });
  }
}

function parseHelp(body: string | null): Help[] {
  if (body === null) return [];
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return [];
  }
  const items = isObject(json) ? json['items'] : undefined;
  // Each id is the entry's position, the first being help-0, so reordering the file shifts them.
  return Array.isArray(items) ? items.map((entry, index) => buildHelp(entry, `help-${index}`)) : [];
}
