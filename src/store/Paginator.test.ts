import { describe, expect, it } from 'vitest';
import { Paginator, type PageTicket } from './Paginator';
import { StoreQuery } from './StoreQuery';

/** A reply: how many records came, and the total it reported ('-' for none); 'x' for a failure. */
type Reply = readonly [received: number, total: number | '-'] | 'x';

/** The paginator after a first page and then next pages, one reply each, until it asks no more. */
function run(pageSize: number | undefined, replies: readonly Reply[]) {
  const query = new StoreQuery(pageSize);
  const paginator = new Paginator(pageSize, query);
  const seen: string[] = [];
  let ticket: PageTicket | null = paginator.first();
  for (const reply of replies) {
    if (!ticket) break;
    if (reply === 'x') paginator.failed(ticket);
    else paginator.arrived(ticket, reply[0], reply[1] === '-' ? undefined : reply[1]);
    seen.push(`${paginator.currentPage}:${paginator.state}:${paginator.total ?? '-'}`);
    ticket = paginator.state === 'failed' ? null : paginator.next(`id${paginator.currentPage}`);
  }
  return { seen, asked: ticket !== null, query: query.params(paginator.currentPage + 1) };
}

describe('the paginator', () => {
  it.each([
    ['a total of 45: three pages', 20, [[20, 45], [20, 45], [5, 45]], ['1:idle:45', '2:idle:45', '3:done:45']],
    ['a total of 40: two pages', 20, [[20, 40], [20, 40]], ['1:idle:40', '2:done:40']],
    ['a total of 7: one page', 20, [[7, 7]], ['1:done:7']],
    ['no total: a short page ends it', 20, [[20, '-'], [20, '-'], [3, '-']], ['1:idle:-', '2:idle:-', '3:done:43']],
    ['no total: an empty page after a full one ends it', 20, [[20, '-'], [0, '-']], ['1:idle:-', '2:done:20']],
    ['a total larger than what exists: the short page decides', 20, [[20, 100], [4, 100]], ['1:idle:100', '2:done:24']],
    ['a total that changes between pages: the last one counts', 20, [[20, 100], [20, 30]], ['1:idle:100', '2:done:30']],
    ['a failed next page: the page read stays, nothing asked by itself', 20, [[20, 45], 'x'], ['1:idle:45', '1:failed:45']],
    ['a failed first page', 20, ['x'], ['1:failed:-']],
    ['no page size: every record in one reply', undefined, [[500, '-']], ['1:done:-']],
  ] as Array<[string, number | undefined, Reply[], string[]]>)('%s', (_case, pageSize, replies, seen) => {
    const outcome = run(pageSize, replies);
    expect(outcome.seen).toEqual(seen);
    expect(outcome.asked).toBe(false);
  });

  it('writes the cursor into the query, then asks for no page once every page is in', () => {
    const query = new StoreQuery(20);
    query.keepOnly('place_id', 'left-over');
    const paginator = new Paginator(20, query);
    const first = paginator.first();
    expect(query.params(first.page)).toEqual([['place_id', 'left-over'], ['page', '1'], ['limit', '20']]);
    paginator.arrived(first, 20, 40);
    const second = paginator.next('p19');
    expect(second?.page).toBe(2);
    expect(query.params(second?.page)).toEqual([['initialId', 'p19'], ['page', '2'], ['limit', '20']]);
    paginator.arrived(second!, 20, 40);
    expect(paginator.next('p39')).toBeNull();
    expect(query.params()).toEqual([['initialId', 'p39']]);
    paginator.first();
    expect(query.params()).toEqual([]);
  });

  it.each([
    ['a newer first page', (p: Paginator) => p.first()],
    ['an emptying', (p: Paginator) => p.clear()],
  ])('keeps out a page that %s overtook, and its failure too', (_case, overtake) => {
    const paginator = new Paginator(20, new StoreQuery(20));
    const old = paginator.first();
    overtake(paginator);
    expect([paginator.arrived(old, 20, 100), paginator.failed(old)]).toEqual([false, false]);
    expect(paginator.total).toBeUndefined();
  });

  it('keeps out a next page whose asker has gone, and its failure too; a first page on its way still counts', () => {
    const paginator = new Paginator(20, new StoreQuery(20));
    paginator.arrived(paginator.first(), 20, 100);
    const next = paginator.next('p19')!;
    paginator.abandonNext();
    expect([paginator.state, paginator.arrived(next, 20, 100), paginator.failed(next)]).toEqual(['idle', false, false]);
    const first = paginator.first();
    paginator.abandonNext();
    expect([paginator.state, paginator.failed(first)]).toEqual(['loading', true]);
  });
});
