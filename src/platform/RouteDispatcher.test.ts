/*
 * Describes how route tokens are matched, queued and handed to handlers. A test adds patterns,
 * navigates, then advances the fake clock, because handlers run only after the calling code has
 * returned. The shared calls list records each handler run with its parameters, so its contents
 * and order are what most tests compare. Separate groups cover hooks that hold a navigation back,
 * repeated tokens, and the encoding of parameters into a token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTimers } from './fake/FakePlatform';
import { RouteDispatcher, routeToken, type RouteAction } from './RouteDispatcher';

describe('RouteDispatcher', () => {
  let dispatcher: RouteDispatcher;
  let calls: string[][];

  // Every test gets a new dispatcher and an empty list, so patterns, the current token and
  // recorded calls do not carry over.
  beforeEach(() => {
    vi.useFakeTimers();
    dispatcher = new RouteDispatcher(new FakeTimers());
    calls = [];
  });

  afterEach(() => {
    // Restores the real clock, which would otherwise stay replaced for whatever runs next.
    vi.useRealTimers();
  });

  // Builds a handler that logs its name followed by its parameters: record('place') called with
  // ['a'] adds ['place', 'a'].
  const record = (name: string) => (params: string[]) => calls.push([name, ...params]);

  describe('matching and parameters', () => {
    // A null in the last column means the handler must not run. Matching covers the whole token,
    // respects case and needs a non-empty text for each parameter, so "search/10//pizza" fails on
    // its empty middle segment.
    it.each([
      ['place/:placeid', 'place/abc', ['abc']],
      ['search/:km/:category/:key', 'search/10/null/pizza', ['10', 'null', 'pizza']],
      ['network/status', 'network/status', []],
      ['load', 'load', []],
      ['place/:placeid', 'place', null],
      ['place/:placeid', 'place/abc/def', null],
      ['place/:placeid', 'place/', null],
      ['search/:km/:category/:key', 'search/10//pizza', null],
      ['network/status', 'network/Status', null],
      ['network/status', 'network/status/', null],
      ['page/:pageid/:action', 'pages/welcome/add', null],
    ])('%s against %s', async (pattern, token, params) => {
      dispatcher.add(pattern, record('handler'));
      dispatcher.navigate(token);
      // Advancing by zero still runs timers that are already due and lets pending promises settle;
      // without it the list would be empty in every case.
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual(params === null ? [] : [['handler', ...params]]);
    });

    // Order of registration decides, not how specific a pattern is: the literal route added second
    // does not run.
    it('runs the first pattern that matches', async () => {
      dispatcher.add('page/:pageid/:action', record('page'));
      dispatcher.add('page/welcome/add', record('literal'));
      dispatcher.navigate('page/welcome/add');
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual([['page', 'welcome', 'add']]);
    });
  });

  // A hook runs before the handler and receives an action object; the handler waits until that
  // action is resumed.
  describe('before-hooks', () => {
    let hookCalls: string[][];
    let action: RouteAction | undefined;

    beforeEach(() => {
      hookCalls = [];
      action = undefined;
    });

    // Keeps the hook's parameters and its action, so a test can check the first and use the second
    // after the hook has returned.
    function addHooked(hook: (action: RouteAction) => void): void {
      dispatcher.add('search/:km/:category/:key', record('handler'), (params, a) => {
        hookCalls.push(params);
        action = a;
        hook(a);
      });
    }

    // The first decision counts: a second resume adds no second run, and a resume after stop has
    // no effect.
    it.each([
      ['resume at once', (a: RouteAction) => a.resume(), [['handler', '10', 'tag', 'null']]],
      ['stop at once', (a: RouteAction) => a.stop(), []],
      ['resume twice', (a: RouteAction) => (a.resume(), a.resume()), [['handler', '10', 'tag', 'null']]],
      ['stop, then resume', (a: RouteAction) => (a.stop(), a.resume()), []],
    ])('%s', async (_name, hook, expected) => {
      addHooked(hook);
      dispatcher.navigate('search/10/tag/null', true);
      await vi.advanceTimersByTimeAsync(0);
      expect(hookCalls).toEqual([['10', 'tag', 'null']]);
      expect(calls).toEqual(expected);
    });

    it('resumes later, from a callback, with the same parameters', async () => {
      // This hook decides nothing, which leaves the navigation pending.
      addHooked(() => undefined);
      dispatcher.navigate('search/5/null/null', true);
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual([]);
      // The timer belongs to the fake clock, so the 300 ms pass in the advance below and not in
      // real time.
      setTimeout(() => action?.resume(), 300);
      await vi.advanceTimersByTimeAsync(300);
      expect(calls).toEqual([['handler', '5', 'null', 'null']]);
    });
  });

  describe('current token and forced navigation', () => {
    beforeEach(() => {
      dispatcher.add('version/status', record('version'));
      dispatcher.add('place/:placeid', record('place'));
    });

    it('has none at start', () => {
      expect(dispatcher.currentToken()).toBeNull();
    });

    // Only the current token counts as a repeat. Going from p1 to the version page and back gives
    // three runs without forcing, because p1 is no longer current by then.
    it.each([
      ['the same token twice, not forced', ['version/status', 'version/status'], false, 1],
      ['the same token twice, forced', ['place/p1', 'place/p1'], true, 2],
      ['away and back again', ['place/p1', 'version/status', 'place/p1'], false, 3],
    ])('%s', async (_name, tokens, forced, runs) => {
      // All navigations are requested before the clock moves, so a repeat must be recognised at
      // the request, not when the handler runs.
      for (const token of tokens) dispatcher.navigate(token, forced);
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toHaveLength(runs);
    });

    it('runs the hook again on a forced repeat', async () => {
      // The hook resumes at once, so hook runs and handler runs must both come to two.
      const hook = vi.fn((_params: string[], action: RouteAction) => action.resume());
      dispatcher.add('searchElastic/:km/:key', record('elastic'), hook);
      dispatcher.navigate('searchElastic/10/pizza', true);
      await vi.advanceTimersByTimeAsync(0);
      dispatcher.navigate('searchElastic/10/pizza', true);
      await vi.advanceTimersByTimeAsync(0);
      expect(hook).toHaveBeenCalledTimes(2);
      expect(calls).toHaveLength(2);
    });

    it('keeps the token of every navigation, carried out or not', () => {
      dispatcher.navigate('version/status');
      dispatcher.navigate('version/status');
      expect(dispatcher.currentToken()).toBe('version/status');
      // No pattern matches this token and no handler runs, yet it becomes the current one.
      dispatcher.navigate('nowhere/at/all');
      expect(dispatcher.currentToken()).toBe('nowhere/at/all');
    });
  });

  describe('dispatch after the caller returns', () => {
    it('runs nothing before the requesting code has returned', async () => {
      dispatcher.add('load', record('load'));
      dispatcher.navigate('load');
      // Written after the request but expected first, which proves that navigate does not call the
      // handler directly.
      calls.push(['caller goes on']);
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual([['caller goes on'], ['load']]);
    });

    // The inner request waits its turn: "version done" is logged before "load", although navigate
    // is called first.
    it('runs a navigation requested by a handler after that handler', async () => {
      dispatcher.add('version/status', () => {
        dispatcher.navigate('load');
        calls.push(['version done']);
      });
      dispatcher.add('load', record('load'));
      dispatcher.navigate('version/status');
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual([['version done'], ['load']]);
    });

    it('keeps the order of navigations', async () => {
      dispatcher.add('place/:placeid', record('place'));
      dispatcher.navigate('place/a', true);
      // The second request neither replaces nor overtakes the first; both run, in the order asked.
      dispatcher.navigate('place/b', true);
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual([['place', 'a'], ['place', 'b']]);
    });
  });

  it('ignores a token that matches no pattern', async () => {
    dispatcher.add('load', record('load'));
    dispatcher.navigate('unload');
    // The empty token matches nothing either, and neither request throws.
    dispatcher.navigate('');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([]);
  });

  describe('routeToken', () => {
    // These keys hold characters that mean something in a path, or lie outside ASCII. Each must
    // come back exactly as typed, outer blanks included.
    it.each([
      ['a slash', 'fish/chips'],
      ['a question mark', 'pizza?'],
      ['a hash', '#1 burger'],
      ['a percent sign and a percent sequence', '100% %41'],
      ['blanks', '  pasta  al   forno '],
      ['accents', 'caffè crème brûlée ñ'],
      ['emoji', '🍕🍺 and 👨‍👩‍👧'],
      ['500 characters', 'ab/c?d#e% '.repeat(50)],
      ['the text "null"', 'null'],
    ])('carries a key with %s intact as one segment', async (_name, key) => {
      dispatcher.add('searchElastic/:km/:key', record('elastic'));
      const token = routeToken('searchElastic', 10, key);
      // A slash inside the key must be encoded: "fish/chips" left as it is would give four
      // segments and miss the pattern.
      expect(token.split('/')).toHaveLength(3);
      dispatcher.navigate(token, true);
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual([['elastic', '10', key]]);
    });

    it('writes an empty parameter as "null"', () => {
      // An empty segment would not match a parameter, so the word "null" fills the place of both
      // empty values.
      expect(routeToken('search', 10, '', '')).toBe('search/10/null/null');
    });

    // Percent-encoding with encodeURIComponent throws on half of a surrogate pair. Each lone half
    // is therefore expected as U+FFFD, while complete pairs stay untouched: a first half before a
    // whole emoji changes only that first half.
    it.each([
      ['the first half of an emoji at the end', 'pizza\uD83C', 'pizza\uFFFD'],
      ['the second half of an emoji at the start', '\uDF55pizza', '\uFFFDpizza'],
      ['the halves of an emoji the wrong way round', '\uDF55\uD83C', '\uFFFD\uFFFD'],
      ['a first half before a whole emoji', '\uD83C\uD83C\uDF55', '\uFFFD\uD83C\uDF55'],
      ['a whole emoji before a second half', '\uD83C\uDF55\uDF55', '\uD83C\uDF55\uFFFD'],
      ['whole emoji only', '\uD83C\uDF55 \uD83C\uDF7A', '\uD83C\uDF55 \uD83C\uDF7A'],
    ])('carries %s without failing', async (_, key, expected) => {
      dispatcher.add('searchElastic/:km/:key', record('elastic'));
      dispatcher.navigate(routeToken('searchElastic', 10, key), true);
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual([['elastic', '10', expected]]);
    });

    it('hands a token that is not valid percent-encoding over as it stands', async () => {
      dispatcher.add('place/:placeid', record('place'));
      // The sequence breaks off after "%A", so decodeURIComponent would throw on it; the handler
      // still runs and gets the undecoded text.
      dispatcher.navigate('place/%E0%A4%A', true);
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual([['place', '%E0%A4%A']]);
    });
  });
});
