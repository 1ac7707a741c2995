// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IonicToolkit } from './IonicToolkit';

interface Box {
  header: string;
  message: string;
  close: () => void;
}

/** Ionic's alerts, each closed by the test as a tap on its button would close it. */
const alerts = vi.hoisted(() => ({ created: [] as Box[] }));

vi.mock('@ionic/core/components', () => ({
  alertController: {
    create: async ({ header, message }: { header: string; message: string }) => {
      const alert = document.createElement('ion-alert');
      let dismissed!: () => void;
      const gone = new Promise<void>((resolve) => (dismissed = resolve));
      alerts.created.push({ header, message, close: dismissed });
      return Object.assign(alert, { present: async () => undefined, onDidDismiss: () => gone });
    },
  },
  toastController: {},
}));

/** Lets the toolkit's chain of promises run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the boxes of the toolkit', () => {
  let toolkit: IonicToolkit;

  beforeEach(() => {
    alerts.created.length = 0;
    document.body.replaceChildren();
    toolkit = new IonicToolkit({ host: document.body });
  });

  const box = (title: string, message: string, done: (button: string | null) => void) =>
    toolkit.messageBox({ title, message, buttons: [{ text: 'OK', id: 'ok' }] }, done);

  it.each([
    ['the same title and message: one box, the second never answered', ['Error', 'Offline'], ['Error', 'Offline'], 1],
    ['the same title, another message: two boxes', ['Error', 'Offline'], ['Error', 'No position'], 2],
    ['another title, the same message: two boxes', ['Error', 'Offline'], ['Ops!', 'Offline'], 2],
  ] as const)('asked for twice with %s', async (_case, [firstTitle, firstMessage], [secondTitle, secondMessage], shown) => {
    const first = vi.fn();
    const second = vi.fn();
    box(firstTitle, firstMessage, first);
    box(secondTitle, secondMessage, second);
    await settle();
    expect(alerts.created.map(({ header, message }) => [header, message])).toEqual(
      [[firstTitle, firstMessage], [secondTitle, secondMessage]].slice(0, shown),
    );

    for (const { close } of alerts.created) close();
    await settle();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, shown - 1]);
  });

  it('shows a box again once the one alike has closed', async () => {
    box('Error', 'Offline', () => undefined);
    await settle();
    alerts.created[0]?.close();
    await settle();
    box('Error', 'Offline', () => undefined);
    await settle();
    expect(alerts.created).toHaveLength(2);
  });
});
