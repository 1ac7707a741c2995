// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { ListChange, ListDataSource, ListGroup } from './ListDataSource';
import { ListModel, createListView } from './ListView';

interface Dish {
  id: string;
  name: string;
  group: string;
}

class FakeSource implements ListDataSource<Dish> {
  loading = false;
  private listeners = new Set<(change: ListChange) => void>();

  constructor(
    public list: Dish[],
    private readonly grouped = false,
  ) {}

  records = () => this.list;
  groups = (): ListGroup<Dish>[] | null => {
    if (!this.grouped) return null;
    const titles = [...new Set(this.list.map((d) => d.group))];
    return titles.map((title) => ({ title, records: this.list.filter((d) => d.group === title) }));
  };
  isLoading = () => this.loading;
  subscribe(listener: (change: ListChange) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(change: ListChange) {
    for (const listener of this.listeners) listener(change);
  }
}

const dish = (id: string, group = 'Pizze'): Dish => ({ id, name: `dish ${id}`, group });

function model(source: FakeSource, grouped = false) {
  const m = new ListModel(source, (d: Dish) => d.id, grouped);
  m.rebuild(false);
  return m;
}

describe('list model', () => {
  it('puts each group under a header row, and numbers the records in display order', () => {
    const source = new FakeSource([dish('1', 'Pizze'), dish('2', 'Vini'), dish('3', 'Pizze')], true);
    const m = model(source, true);
    expect(m.entries.map((e) => (e.kind === 'header' ? `# ${e.title}` : e.kind === 'row' ? `${e.index}:${e.rowKey}` : e.kind))).toEqual([
      '# Pizze', '0:1', '1:3', '# Vini', '2:2',
    ]);
    expect(m.entryOfRow(2)).toBe(4);
  });

  it('lists the records flat when not grouped, with a load-more entry last when asked', () => {
    const m = new ListModel(new FakeSource([dish('a'), dish('b')], true), (d: Dish) => d.id, false);
    m.rebuild(true);
    expect(m.entries.map((e) => e.key)).toEqual(['r:a', 'r:b', 'more']);
  });

  it('keeps row keys unique when two records share one', () => {
    expect(model(new FakeSource([dish('a'), dish('a')])).entries.map((e) => e.key)).toEqual(['r:a', 'r:a#1']);
  });

  it('selects one row; a second tap clears it; a reload without it clears it too', () => {
    const source = new FakeSource([dish('a'), dish('b')]);
    const m = model(source);
    m.toggle('a');
    m.toggle('b');
    expect(m.selected()).toEqual(dish('b'));
    m.toggle('b');
    expect(m.selected()).toBeNull();
    m.toggle('a');
    source.list = [dish('b')];
    m.rebuild(false);
    expect(m.selected()).toBeNull();
  });

  it.each([
    ['loading, with a loading text', true, false, [], true, 'loading'],
    ['loading, without one', true, false, [], false, null],
    ['loading a next page', true, true, [dish('a')], true, null],
    ['loaded and empty', false, false, [], true, 'empty'],
    ['loaded with records', false, false, [dish('a')], true, null],
  ] as const)('overlay when %s', (_name, loading, nextPage, records, hasLoadingText, expected) => {
    const source = new FakeSource([...records]);
    source.loading = loading;
    expect(model(source).overlay(hasLoadingText, nextPage)).toBe(expected);
  });
});

describe('list view', () => {
  function mount(source: FakeSource, drawLaterWhile?: () => boolean) {
    const taps: string[] = [];
    const view = createListView({
      drawLaterWhile,
      source,
      renderRow: (d: Dish) => Object.assign(document.createElement('span'), { textContent: d.name }),
      rowKey: (d) => d.id,
      emptyText: () => 'Ops, nothing here.',
      loadingText: () => 'Loading...',
      selectable: true,
      striped: true,
      onRowTap: (d, i) => taps.push(`${i}:${d.id}`),
    });
    document.body.replaceChildren(view.element);
    return { view, taps, row: (key: string) => view.element.querySelector<HTMLElement>(`[data-row-key="${key}"]`) };
  }

  it('draws rows as text, selects on tap, clears on a second tap', () => {
    const { view, taps, row } = mount(new FakeSource([dish('a'), dish('<b>x</b>')]));
    expect(view.element.querySelector('b')).toBeNull();
    row('a')!.click();
    expect(row('a')!.getAttribute('aria-selected')).toBe('true');
    expect(view.selected()).toEqual(dish('a'));
    row('a')!.click();
    expect(view.selected()).toBeNull();
    expect(taps).toEqual(['0:a', '0:a']);
    expect(row('<b>x</b>')!.classList.contains('velmora-row-odd')).toBe(true);
  });

  it('shows the loading text while the source loads and the empty text after an empty load', () => {
    const source = new FakeSource([dish('a')]);
    const { view } = mount(source);
    const overlay = view.element.querySelector<HTMLElement>('.velmora-list-overlay')!;
    expect(overlay.hidden).toBe(true);
    source.loading = true;
    source.emit('loading');
    expect(overlay.textContent).toBe('Loading...');
    source.loading = false;
    source.list = [];
    source.emit('load');
    expect(overlay.hidden).toBe(false);
    expect(overlay.textContent).toBe('Ops, nothing here.');
  });

  it('while told to, draws changes two frames later as one, and at once otherwise', () => {
    vi.useFakeTimers();
    try {
      const source = new FakeSource([dish('a')]);
      let masked = true;
      const { view, row } = mount(source, () => masked);
      const overlay = view.element.querySelector<HTMLElement>('.velmora-list-overlay')!;
      source.list = [];
      source.emit('filter');
      source.list = [dish('b'), dish('c')];
      source.emit('append');
      expect(row('a')).not.toBeNull();
      vi.advanceTimersToNextFrame();
      expect(row('a')).not.toBeNull();
      vi.advanceTimersToNextFrame();
      expect([row('a'), row('b') !== null, row('c') !== null, overlay.hidden]).toEqual([null, true, true, true]);

      masked = false;
      source.list = [];
      source.emit('filter');
      expect(overlay.textContent).toBe('Ops, nothing here.');
      view.destroy();
    } finally {
      vi.useRealTimers();
    }
  });
});
