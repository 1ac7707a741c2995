/*
 * Runs HelpStore against files held in memory: a missing, malformed or item-less file must still
 * finish loading, with no records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../platform/fake/FakePlatform';
import { HELP_FILE, HelpStore } from './HelpStore';

describe('HelpStore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Ids follow position, not key: the entry keyed "setting" comes second and becomes help-1.
  it.each([
    ['no file', null, []],
    ['a file that is not JSON', '{"items": [', []],
    ['a file without items', '{"entries": []}', []],
    ['two entries', '{"items": [{"key": "", "en": {"question": "Why?"}}, {"key": "setting"}]}', [['help-0', 'Why?'], ['help-1', '']]],
  ])('reads %s', async (_name, text, expected) => {
    const files = new FakeFiles();
    if (text !== null) files.files.set(HELP_FILE, text);
    const store = new HelpStore(files);
    const done = vi.fn();
    store.load(done);
    // Advancing by zero runs whatever is already due, so an asynchronous read answers before the
    // expectations.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalled();
    expect(store.records().map((entry) => [entry.id, entry.question_en])).toEqual(expected);
  });
});
