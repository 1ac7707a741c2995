// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { onShown } from './screenEvents';
import { buildScreen, prepareScreen, registerScreen } from './screens';

describe('a screen prepared ahead of its use', () => {
  it('waits detached and without its id, is taken once by a plain build, and first shown then', async () => {
    const built: HTMLElement[] = [];
    const shown: string[] = [];
    registerScreen('mainTab', (props) => {
      const screen = document.createElement('div');
      screen.textContent = props.message ?? 'tabs';
      onShown(screen, () => shown.push(screen.textContent ?? ''));
      built.push(screen);
      return screen;
    });
    const holder = document.createElement('div');
    document.body.append(holder);

    await prepareScreen('mainTab', holder);
    const [prepared] = built;
    expect(prepared?.isConnected).toBe(false);
    expect(prepared?.id).toBe('');
    expect(document.getElementById('mainTab')).toBeNull();
    expect(shown).toEqual([]);

    expect(buildScreen('mainTab', { message: 'other' })).not.toBe(prepared);
    const taken = buildScreen('mainTab');
    expect(taken).toBe(prepared);
    expect([taken.id, taken.dataset['itemId']]).toEqual(['mainTab', 'mainTab']);
    expect(buildScreen('mainTab')).not.toBe(prepared);
    expect(built).toHaveLength(3);
  });
});
