/*
 * Drives `WebLifecycle` and `usesUpdateWorker` with a fake worker and a stubbed `window`, so
 * neither a browser nor a service worker is needed. The update tests subscribe a handler, emit the
 * worker's events by hand and count the calls to that handler, each of which stands for a restart
 * of the app. The reload tests record the calls made on `location` and compare them in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usesUpdateWorker, WebLifecycle, type UpdateWorker } from './WebLifecycle';

type Listener = (event: { isUpdate?: boolean }) => void;

function fakeWorker(register: () => Promise<unknown> = () => Promise.resolve()) {
  const listeners = new Map<string, Listener[]>();
  const worker: UpdateWorker & { emit(type: string, event: { isUpdate?: boolean }): void } = {
    // Each type keeps a list of its listeners, and `emit` calls them synchronously, so a test can
    // check the outcome on the very next line.
    addEventListener: (type, listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    messageSkipWaiting: vi.fn(),
    register: vi.fn(register),
    emit: (type, event) => listeners.get(type)?.forEach((listener) => listener(event)),
  };
  return worker;
}

async function subscribed(worker: UpdateWorker | null, controlled = true) {
  const handler = vi.fn();
  new WebLifecycle(() => Promise.resolve(worker), () => controlled).onFilesUpdated(handler);
  // The worker arrives through a promise, so the subscription finishes later. `onFilesUpdated`
  // adds both listeners before it calls `register`, so once `register` has been seen, an emitted
  // event reaches them.
  await vi.waitFor(() => {
    if (worker) expect(worker.register).toHaveBeenCalledOnce();
  });
  return handler;
}

describe('WebLifecycle.onFilesUpdated', () => {
  it('tells a waiting worker to take over, and restarts once it controls the page', async () => {
    const worker = fakeWorker();
    const handler = await subscribed(worker);
    worker.emit('waiting', {});
    expect(worker.messageSkipWaiting).toHaveBeenCalledOnce();
    expect(handler).not.toHaveBeenCalled();
    // With `isUpdate` false, only the remembered "waiting" event can cause this restart.
    worker.emit('controlling', { isUpdate: false });
    expect(handler).toHaveBeenCalledOnce();
  });

  it('restarts when a worker takes over a page that an older one controlled, even unasked', async () => {
    const worker = fakeWorker();
    const handler = await subscribed(worker);
    worker.emit('controlling', { isUpdate: true });
    expect(handler).toHaveBeenCalledOnce();
  });

  it('does not restart for the first worker, reported as waiting while it was only slow to become active', async () => {
    const worker = fakeWorker();
    // Passing false says that no worker serves the page, so the "waiting" event does not count as
    // new files, although the worker is still told to take over.
    const handler = await subscribed(worker, false);
    worker.emit('waiting', {});
    worker.emit('controlling', { isUpdate: false });
    expect(handler).not.toHaveBeenCalled();
  });

  it('does not restart when the first worker takes over the page', async () => {
    const worker = fakeWorker();
    const handler = await subscribed(worker);
    worker.emit('controlling', { isUpdate: false });
    worker.emit('controlling', {});
    expect(handler).not.toHaveBeenCalled();
  });

  it('runs on without a worker, or when its registration fails', async () => {
    const failing = fakeWorker(() => Promise.reject(new Error('SecurityError')));
    const rejections = vi.fn();
    process.on('unhandledRejection', rejections);
    try {
      expect(await subscribed(null)).not.toHaveBeenCalled();
      expect(await subscribed(failing)).not.toHaveBeenCalled();
      // Node reports an unhandled rejection only after the pending promise callbacks have run.
      // Without this extra turn the check below would pass too early.
      await new Promise((resolve) => setImmediate(resolve));
      expect(rejections).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', rejections);
    }
  });
});

describe('usesUpdateWorker', () => {
  // The first row is the one case that uses the worker; each other row changes one input of it and
  // must give false.
  it.each([
    ['auto', false, true, true],
    ['sim', false, true, false],
    ['auto', true, true, false],
    ['auto', false, false, false],
  ] as const)('bridge %s, on a phone %s, service workers %s: %s', (bridge, onPhone, canRegister, expected) => {
    expect(usesUpdateWorker(bridge, onPhone, canRegister)).toBe(expected);
  });
});

describe('WebLifecycle.reload', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const START = 'https://app.test/index.html?lang=es';

  // A restart always loads the page anew, from the address as given, fragment and all.
  it.each([
    ['the same address', START, START, false],
    ['the same address with its fragment', `${START}#faq`, `${START}#faq`, true],
    ['another fragment', `${START}#faq`, `${START}#top`, true],
    ['an empty fragment', START, `${START}#`, true],
    ['the address without the fragment it stands at', `${START}#faq`, START, false],
    ['another query with a fragment', `${START}#faq`, 'https://app.test/index.html?lang=it#faq', false],
  ])('to %s: loads it', (_name, current, target, fragmentOnly) => {
    const calls: string[] = [];
    // Both methods write to one array, so the order counts too: `replace` must come before
    // `reload`, or the old address would be loaded again.
    vi.stubGlobal('window', {
      location: { href: current, replace: (address: string) => calls.push(`replace ${address}`), reload: () => calls.push('reload') },
    });
    new WebLifecycle(() => Promise.resolve(null)).reload(target);
    expect(calls).toEqual(fragmentOnly ? [`replace ${target}`, 'reload'] : [`replace ${target}`]);
  });
});
