// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { destroyElement } from '../../platform/ionic/screenEvents';
import { buildScreen } from '../../platform/ionic/screens';
import { createTestApplication } from '../../test/testApplication';
import { SITE } from '../../test/harness';
import { app } from '../context';
import { registerErrorScreens } from '.';

function show(message: string, itemId?: string): HTMLElement {
  registerErrorScreens(app());
  const screen = buildScreen('error', itemId === undefined ? { message } : { message, itemId });
  document.body.append(screen);
  return screen;
}

describe('the error screen', () => {
  it('shows our own message as rich text and keeps the message id on the newest screen', () => {
    createTestApplication();
    const older = show('You are <b>offline</b>.');
    expect(older.querySelector('#errorMessage b')?.textContent).toBe('offline');
    const newer = show('Ops!', 'errorView');
    expect(document.querySelectorAll('#errorMessage')).toHaveLength(1);
    expect(newer.querySelector('#errorMessage')?.textContent).toBe('Ops!');
    destroyElement(newer);
    expect(older.querySelector('#errorMessage')).not.toBeNull();
    destroyElement(older);
  });

  afterEach(() => vi.useRealTimers());

  it('restarts with a fresh _dc and opens the support page of the current language', () => {
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    const { app, platform } = createTestApplication();
    platform.lifecycle.address = 'http://localhost/index.html?_dc=1600000000000';
    app.locale.setLocale('it');
    const screen = show('x');
    const [tryAgain, support] = [...screen.querySelectorAll('ion-button')];
    tryAgain?.click();
    support?.click();
    expect(platform.lifecycle.reloads).toEqual(['http://localhost/index.html?_dc=1700000000123']);
    expect(platform.opener.opened).toEqual([{ url: `${SITE}/it/supporto/nuovo-ticket/?lang=it`, options: 'location=yes' }]);
    destroyElement(screen);
  });
});
