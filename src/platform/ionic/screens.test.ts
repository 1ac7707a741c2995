// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { onShown } from './screenEvents';
import { buildScreen, prepareScreen, registerScreen, SET_UP_APART, setUpApart } from './screens';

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

describe('a screen prepared in steps', () => {
  it('sets up its frame, then each part marked apart in a step of its own, each back in its place', async () => {
    registerScreen('tabs', () => {
      const screen = document.createElement('div');
      for (const [name, apart] of [['search', true], ['bar', false], ['favorites', true], ['help', true]] as const) {
        const child = document.createElement('section');
        child.className = name;
        if (apart) child.setAttribute(SET_UP_APART, '');
        screen.append(child);
      }
      return screen;
    });
    const holder = document.createElement('div');
    document.body.append(holder);
    const connected: string[][] = [];
    const pause = async () => {
      connected.push([...holder.querySelectorAll('section')].map((section) => section.className));
    };

    await prepareScreen('tabs', holder, pause);

    expect(connected).toEqual([
      [],
      ['bar'],
      ['search', 'bar'],
      ['search', 'bar', 'favorites'],
      ['search', 'bar', 'favorites', 'help'],
    ]);
    const screen = buildScreen('tabs');
    expect([...screen.children].map((child) => child.className)).toEqual(['search', 'bar', 'favorites', 'help']);
    expect(screen.isConnected).toBe(false);
  });
});

describe('a part whose content is built with it', () => {
  const built: string[] = [];
  beforeAll(() => registerScreen('welcome', () => {
    const screen = document.createElement('div');
    for (const name of ['search', 'help']) {
      const content = () => {
        built.push(name);
        return Object.assign(document.createElement('p'), { textContent: name });
      };
      screen.append(setUpApart(document.createElement('section'), content));
    }
    return screen;
  }));

  it.each([
    ['a plain build builds every part at once', false, [['search', 'help']]],
    ['a build ahead builds each part in a step of its own, before setting it up', true, [[], [], ['search'], ['search'], ['search', 'help'], ['search', 'help'], ['search', 'help']]],
  ] as const)('%s', async (_case, ahead, steps) => {
    built.length = 0;
    const seen: string[][] = [];
    if (ahead) {
      const holder = document.createElement('div');
      document.body.append(holder);
      await prepareScreen('welcome', holder, async () => void seen.push([...built]));
    }
    const screen = buildScreen('welcome');
    seen.push([...built]);
    expect(seen).toEqual(steps);
    expect(screen.textContent).toBe('searchhelp');
  });
});
