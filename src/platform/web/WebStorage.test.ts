/*
 * Checks that WebStorage returns stored text unchanged and turns failures into outcomes instead of
 * exceptions. Each test hands it a supplier of the backing storage, which can give a map, nothing,
 * or a storage that throws, so no real localStorage is needed.
 */
import { describe, expect, it } from 'vitest';
import { WebStorage } from './WebStorage';

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // Storage gives null for a missing key, where a Map gives undefined.
    getItem: (key) => items.get(key) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

function failing(error: unknown): Storage {
  // The spread reads the `length` getter once, so the copy's length stays 0; WebStorage does not
  // use it.
  return {
    ...memoryStorage(),
    getItem: () => {
      throw error;
    },
    setItem: () => {
      throw error;
    },
  };
}

const securityError = new DOMException('The operation is insecure.', 'SecurityError');
const quotaError = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('WebStorage', () => {
  it('reads back what it wrote, and null for a missing key', () => {
    const backing = memoryStorage();
    // The supplier is asked again on each read and write, so it must return the same storage every
    // time.
    const storage = new WebStorage(() => backing);
    expect(storage.write('user-config', '[{"key":"lang"}]')).toEqual({ ok: true, value: undefined });
    expect(storage.read('user-config')).toEqual({ ok: true, value: '[{"key":"lang"}]' });
    expect(storage.read('other')).toEqual({ ok: true, value: null });
  });

  it('hands garbage back as it is: parsing is the caller’s', () => {
    const backing = memoryStorage();
    backing.setItem('user-config', '{not json');
    expect(new WebStorage(() => backing).read('user-config')).toEqual({ ok: true, value: '{not json' });
  });

  it.each<[string, () => Storage | null, string, string]>([
    ['no localStorage', () => null, 'unavailable', 'unavailable'],
    ['localStorage that throws on access', () => { throw securityError; }, 'unavailable', 'unavailable'],
    ['a SecurityError on use', () => failing(securityError), 'unavailable', 'unavailable'],
    ['a full storage', () => failing(quotaError), 'unavailable', 'full'],
  ])('turns %s into outcomes', (_name, backing, onRead, onWrite) => {
    const storage = new WebStorage(backing);
    expect(storage.read('k')).toEqual({ ok: false, reason: onRead });
    // Only a write can answer `full`: a read reports `unavailable` for whatever is thrown, the
    // quota error included.
    expect(storage.write('k', 'v')).toEqual({ ok: false, reason: onWrite });
  });
});
