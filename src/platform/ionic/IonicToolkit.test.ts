// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from './dom';
import { IonicToolkit } from './IonicToolkit';
import { onShown } from './screenEvents';
import { prepareScreen, registerScreen } from './screens';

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

describe('main and the first screen built ahead of the start', () => {
  let toolkit: IonicToolkit;
  const shown: string[] = [];
  const findable = () => ['main', 'navigationBarMain', 'mainTab', 'tabBar'].filter((id) => document.getElementById(id) || document.querySelector(`[data-item-id="${id}"]`));

  beforeEach(async () => {
    document.body.replaceChildren();
    shown.length = 0;
    registerScreen('mainTab', () => {
      const screen = h('div', { id: 'mainTab' }, h('div', { id: 'tabBar', 'data-item-id': 'tabBar' }));
      onShown(screen, () => shown.push(screen.dataset['itemId'] ?? ''));
      return screen;
    });
    registerScreen('welcome', () => h('div'));
    toolkit = new IonicToolkit({ host: document.body });
    await toolkit.prepareMain(async () => undefined);
    await prepareScreen('mainTab', toolkit.firstPage(), async () => undefined, true);
  });

  it('stand where they will be shown, found by no id, and are shown there, unmoved, when the start takes them', () => {
    const screen = document.querySelector<HTMLElement>('[data-standby-id="mainTab"]')!;
    const page = screen.parentElement!;
    const view = page.closest('#ion-view-container-root');
    expect([view !== null, findable(), page.getAttribute('aria-hidden'), page.className]).toEqual([true, [], 'true', 'ion-page velmora-nav-page velmora-nav-page-standing-by']);

    const main = toolkit.createMain();
    expect(shown).toEqual([]);
    main.push('mainTab');

    expect(shown).toEqual(['mainTab']);
    expect(screen.parentElement).toBe(page);
    expect(page.closest('#ion-view-container-root')).toBe(view);
    expect([findable(), page.getAttribute('aria-hidden'), page.className]).toEqual([['main', 'navigationBarMain', 'mainTab', 'tabBar'], null, 'ion-page velmora-nav-page']);
    expect(main.itemIds()).toEqual(['mainTab']);
  });

  it('give way to another first screen, which leaves the prepared one for a later build', () => {
    const main = toolkit.createMain();
    main.add('welcome');
    expect([main.itemIds(), findable(), document.querySelectorAll('.velmora-nav-page').length]).toEqual([['welcome'], ['main', 'navigationBarMain'], 1]);

    main.push('mainTab');
    expect([main.itemIds(), findable()]).toEqual([['welcome', 'mainTab'], ['main', 'navigationBarMain', 'mainTab', 'tabBar']]);
  });

  it('leave the window to a screen shown alone instead', () => {
    toolkit.showAlone('welcome');
    expect([document.querySelectorAll('.velmora-nav').length, document.querySelector('#ion-view-container-root')!.children.length]).toEqual([0, 1]);
  });
});
