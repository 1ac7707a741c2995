/*
 * Drives the favourites routes with injected requests and checks both the replies and what a later
 * list returns. The first suite shares one service over demo data, built before its cases run and
 * closed after them, so its cases keep apart by using different device uuids. The suites on limits
 * build a service of their own, since the limits are given when it is built, and close it in a
 * finally block.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RATE_WINDOW_MS } from '../src/http/addressRate.js';
import { KEY, nearby, SECRET, testService, type Json, type TestService } from './helpers.js';

let service: TestService;
/**
 * The first three results of a nearby search, read once. The cases index them from 0 to 2, so the
 * demo data must hold at least three places within the searched distance.
 */
let places: Json[];
beforeAll(async () => {
  service = await testService();
  places = (await service.get(nearby('&page=1&limit=3'))).body.items;
});
afterAll(() => service.app.close());

/**
 * Reads a single page of 200, which is ample for the few favourites a case adds. The uuid is
 * encoded because one of the tested identities contains a colon.
 */
const list = async (uuid: string): Promise<Json[]> =>
  (await service.get(`/api/places/favorite?uuid=${encodeURIComponent(uuid)}&page=1&limit=200`)).body.items;

/**
 * Sends the uuid in the query and in the body alike. Only the query decides the owner, as the case
 * with two different uuids shows.
 */
const add = (uuid: string, place: Json) =>
  service.send({
    method: 'POST',
    url: `/api/places/favorite?uuid=${encodeURIComponent(uuid)}`,
    headers: { 'content-type': 'application/json' },
    payload: { uuid, place_id: place._id, title: place.title },
  });

/**
 * Takes the favourite's own id, as returned by the add, not the id of the place.
 */
const remove = (uuid: string, id: string) =>
  service.send({ method: 'DELETE', url: `/api/places/favorite/${id}?uuid=${encodeURIComponent(uuid)}` });

describe('favourites', () => {
  it.each(['uuidtest000001', '0f8fad5b-d9cb-469f-a165-70867728950e', 'android:a1b2.c3_d4'])(
    'are kept per device identity (%s)',
    async (uuid) => {
      const created = await add(uuid, places[0]);
      expect(created).toEqual({
        status: 200,
        body: { items: [{ _id: expect.stringMatching(/^[0-9a-f]{24}$/), uuid, place_id: places[0]._id, title: places[0].title }] },
      });
      expect(await list(uuid)).toEqual(created.body.items);
    },
  );

  it('are not duplicated by a repeated create', async () => {
    const first = await add('device-repeat', places[1]);
    const again = await add('device-repeat', places[1]);
    // Comparing whole bodies includes the _id, so the second add must answer with the favourite
    // already stored and not with a new one.
    expect(again.body).toEqual(first.body);
    expect(await list('device-repeat')).toHaveLength(1);
  });

  it('are deleted only within the device that owns them', async () => {
    const mine = (await add('device-a', places[2])).body.items[0];
    await add('device-b', places[2]);
    // The id exists but belongs to device-a, so device-b gets the same 404 as for an id that is
    // not there. The list that follows proves the row was left in place.
    expect(await remove('device-b', mine._id)).toEqual({ status: 404, body: { status: 404, error: expect.any(String) } });
    expect(await list('device-a')).toHaveLength(1);
    expect(await remove('device-a', mine._id)).toEqual({ status: 200, body: { items: [] } });
    expect(await list('device-a')).toEqual([]);
    // Both devices keep the same place, so this would fail if the delete went by place instead of
    // by favourite.
    expect(await list('device-b')).toHaveLength(1);
    expect((await remove('device-a', mine._id)).status).toBe(404);
  });

  it('keep their order of creation, and the body uuid does not decide the owner', async () => {
    await add('device-order', places[2]);
    await service.send({
      method: 'POST',
      url: '/api/places/favorite?uuid=device-order',
      headers: { 'content-type': 'application/json' },
      payload: { uuid: 'someone-else', place_id: places[0]._id, title: places[0].title },
    });
    // The places were added as 2, then 0, the reverse of their order in the search, so sorting by
    // that order could not pass for order of creation.
    expect((await list('device-order')).map((f) => f.place_id)).toEqual([places[2]._id, places[0]._id]);
    expect(await list('someone-else')).toEqual([]);
  });

  it('of an unknown place are refused', async () => {
    const unknown = { _id: '0123456789abcdef01234567', title: 'Nowhere' };
    expect((await add('device-x', unknown)).status).toBe(404);
  });
});

describe('the limits of the favourites kept', () => {
  const FULL = { status: 409, body: { status: 409, error: expect.any(String) } };

  // The last column names the device of each of the three adds. One device repeated reaches
  // perDevice 2 while total 100 is far off; three devices with one favourite each reach total 2
  // while perDevice 100 is far off.
  it.each([
    ['one device', { perDevice: 2, total: 100 }, ['device-full', 'device-full', 'device-full']],
    ['all devices together', { perDevice: 100, total: 2 }, ['device-1', 'device-2', 'device-3']],
  ])('refuse an add past the limit of %s, answer what is kept, and take an add once a delete makes room', async (_case, favoriteLimits, devices) => {
    const limited = await testService({ favoriteLimits });
    const three = (await limited.get(nearby('&page=1&limit=3'))).body.items as Json[];
    const addTo = (uuid: string, place: Json) =>
      limited.send({ method: 'POST', url: `/api/places/favorite?uuid=${uuid}`, payload: { place_id: place._id, title: place.title } });
    try {
      const [first, second, third] = devices as [string, string, string];
      const kept = (await addTo(first, three[0])).body.items[0];
      expect((await addTo(second, three[1])).status).toBe(200);
      expect(await addTo(third, three[2])).toEqual(FULL);
      // A repeated add needs no room, so at the limit it still gets 200 and the favourite first
      // stored.
      expect(await addTo(first, three[0])).toEqual({ status: 200, body: { items: [kept] } });
      // Takes the count from 2 to 1, which is why the add refused a moment ago now fits.
      expect((await limited.send({ method: 'DELETE', url: `/api/places/favorite/${kept._id}?uuid=${first}` })).status).toBe(200);
      expect((await addTo(third, three[2])).status).toBe(200);
    } finally {
      await limited.app.close();
    }
  });
});

describe('new devices from one address', () => {
  // Puts the real clock back even when the case fails, so that no later test runs on a frozen
  // date.
  afterEach(() => void vi.useRealTimers());

  it('get their first favourite at the hourly rate of the setting; known devices, other addresses and the next hour are served', async () => {
    // Only Date is replaced. Timers stay real, so the service's asynchronous work goes on while
    // the clock moves only when the test advances it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const limited = await testService({ favoriteLimits: { newDevicesPerAddress: 2 } });
    const [first, second] = (await limited.get(nearby('&page=1&limit=2'))).body.items as [Json, Json];
    // Calls inject directly and returns just the status, so the credentials that the send helper
    // would add are given here by hand.
    const addFrom = async (remoteAddress: string, uuid: string, place: Json = first) =>
      (await limited.app.inject({
        method: 'POST',
        url: `/api/places/favorite?uuid=${uuid}`,
        remoteAddress,
        headers: { vlmkey: KEY, vlmsecret: SECRET },
        payload: { place_id: place._id, title: place.title },
      })).statusCode;
    try {
      expect([await addFrom('10.0.0.1', 'new-1'), await addFrom('10.0.0.1', 'new-2')]).toEqual([200, 200]);
      // Both adds happened at time 0 of the frozen clock, so this is the last millisecond in which
      // they still count: the third new device gets 429.
      vi.advanceTimersByTime(RATE_WINDOW_MS - 1);
      expect(await addFrom('10.0.0.1', 'new-3')).toBe(429);
      // new-1 already has a favourite, so it is not a new device and the used-up rate does not
      // touch it.
      expect(await addFrom('10.0.0.1', 'new-1', second)).toBe(200);
      expect(await addFrom('10.0.0.2', 'new-3')).toBe(200);
      // Exactly RATE_WINDOW_MS after the first adds they no longer count, so the window's end is
      // exclusive.
      vi.advanceTimersByTime(1);
      expect(await addFrom('10.0.0.1', 'new-4')).toBe(200);
    } finally {
      await limited.app.close();
    }
  });
});
