/*
 * Drives reloads against a fake storage that only collects the callbacks, to show that each
 * address reaches the web lifecycle once its own callback is answered and not before.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../fake/FakePlatform';
import { NativeLifecycle } from './NativeLifecycle';

describe('a restart on the phone', () => {
  it('waits for the storage writes on their way, whatever became of them', () => {
    const web = createFakePlatform().lifecycle;
    const pending: Array<(written: boolean) => void> = [];
    const lifecycle = new NativeLifecycle(web, { whenWritten: (done) => void pending.push(done) });
    lifecycle.reload('http://localhost/index.html?_dc=1');
    lifecycle.reload('http://localhost/index.html?_dc=2');
    expect(web.reloads).toEqual([]);
    pending[0]!(true);
    // A failed write lets its restart through just the same.
    pending[1]!(false);
    expect(web.reloads).toEqual(['http://localhost/index.html?_dc=1', 'http://localhost/index.html?_dc=2']);
  });
});
