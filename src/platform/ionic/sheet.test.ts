// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onShown } from './screenEvents';
import { openSheet, type Sheet } from './sheet';

interface Arrival {
  arrive: () => void;
  arrived: Promise<void>;
}

/**
 * Ionic's modal, with its arrival in the test's hands: a real one slides in over frames that a
 * unit-test DOM never paints, so whether the sheet waits for it could not be seen there.
 */
const modals = vi.hoisted(() => {
  let presented: (arrival: Arrival) => void = () => undefined;
  return {
    /** Settles as the next modal's present() is called, before it has arrived. */
    nextPresent: (): Promise<Arrival> => new Promise((resolve) => (presented = resolve)),
    presented: (arrival: Arrival) => presented(arrival),
  };
});

vi.mock('@ionic/core/components', () => ({
  modalController: {
    create: async ({ component }: { component: HTMLElement }) => {
      const modal = document.createElement('ion-modal');
      let dismissed!: () => void;
      const gone = new Promise<void>((resolve) => (dismissed = resolve));
      let arrive!: () => void;
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      Object.assign(modal, {
        present: () => {
          modals.presented({ arrive, arrived });
          return arrived;
        },
        dismiss: async () => {
          modal.remove();
          dismissed();
          return true;
        },
        onDidDismiss: () => gone,
      });
      modal.append(component);
      document.body.append(modal);
      return modal;
    },
  },
}));

describe('a sheet', () => {
  let sheet: Sheet | undefined;
  afterEach(() => sheet?.destroy());

  it('takes no taps and tells its content it is shown only once it has arrived', async () => {
    const content = document.createElement('div');
    const shown = vi.fn();
    onShown(content, shown);
    sheet = openSheet({ itemId: 'arriving', closeLabel: 'Close', content, destroyOnClose: false });
    const presenting = modals.nextPresent();
    sheet.show();
    // Seen right after present() is called: a sheet that went on without waiting has gone on by then.
    const arrival = await presenting;
    expect([sheet.element.inert, shown.mock.calls.length]).toEqual([true, 0]);

    arrival.arrive();
    await arrival.arrived;
    expect([sheet.element.inert, shown.mock.calls.length]).toEqual([false, 1]);
  });

  it('closes the sheet on top only with Escape, wherever the focus was', async () => {
    const closed: string[] = [];
    const shownSheet = async (itemId: string): Promise<Sheet> => {
      const opened = openSheet({ itemId, closeLabel: 'Close', content: document.createElement('div'), destroyOnClose: true, onClose: () => closed.push(itemId) });
      const presenting = modals.nextPresent();
      opened.show();
      const arrival = await presenting;
      arrival.arrive();
      await arrival.arrived;
      return opened;
    };
    const escape = async () => {
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      await new Promise((resolve) => setTimeout(resolve));
    };
    await shownSheet('below');
    await shownSheet('above');

    await escape();
    expect(closed).toEqual(['above']);
    await escape();
    expect(closed).toEqual(['above', 'below']);
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
  });
});
