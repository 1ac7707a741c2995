// A list over a ListDataSource, windowed with @tanstack/virtual-core: only the rows in and near the
// visible area are in the DOM, so a list of a thousand records renders as fast as one of twenty.
// Rows are light elements styled like Ionic items (a full ion-item per row is far too slow).
import {
  Virtualizer,
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
} from '@tanstack/virtual-core';
import { afterNextPaint } from '../ionic/afterPaint';
import { h } from '../ionic/dom';
import { guard, listen } from '../ionic/guard';
import { onDestroyed } from '../ionic/screenEvents';
import type { ListChange, ListDataSource } from './ListDataSource';

export interface LoadMoreState {
  visible: boolean;
  text: string;
  disabled: boolean;
  loading: boolean;
}

interface ListViewOptions<R> {
  id?: string;
  itemId?: string;
  source: ListDataSource<R>;
  renderRow: (record: R) => HTMLElement;
  rowKey: (record: R) => string;
  /** Shows the source's groups with their titles as header rows. */
  grouped?: boolean;
  emptyText: () => string;
  loadingText?: () => string;
  /** Single selection; tapping the selected row again clears it. */
  selectable?: boolean;
  /** What a screen reader calls a selectable list. */
  label?: () => string;
  onRowTap?: (record: R, index: number) => void;
  disclosure?: boolean;
  striped?: boolean;
  /** Natural height up to this many pixels; without it the list fills its parent. */
  maxHeightPx?: number;
  loadMoreRow?: boolean;
  /**
   * While this holds (the list stands under the load mask), new records are drawn after the next
   * paint rather than at once: the tap that changed them then paints within its own frame.
   */
  drawLaterWhile?: () => boolean;
}

export interface ListView<R> {
  readonly element: HTMLElement;
  /** Redraws every row from the source, keeping the scroll position. */
  refresh(): void;
  selected(): R | null;
  clearSelection(): void;
  onScroll(fn: () => void): () => void;
  /** Runs fn each time the list is laid out on screen anew and its rows have been measured. */
  onLaidOut(fn: () => void): () => void;
  canScroll(): boolean;
  /**
   * Top edge of the record's row relative to the top of the visible area; null for no such row, and
   * while the list is not laid out, when the rows above it have only estimated heights.
   */
  rowTopPx(index: number): number | null;
  viewportHeightPx(): number;
  setLoadMore(state: LoadMoreState, onTap?: () => void): void;
  destroy(): void;
}

type ListEntry<R> =
  | { kind: 'header'; key: string; title: string }
  | { kind: 'row'; key: string; rowKey: string; record: R; index: number }
  | { kind: 'more'; key: string };

type ListOverlay = 'loading' | 'empty' | null;

/** What the list shows, without the DOM: entries in order, the selection and the overlay text. */
export class ListModel<R> {
  entries: ListEntry<R>[] = [];
  /** Entry position of each record row, by record index. */
  private rowEntries: number[] = [];
  private selectedKey: string | null = null;

  constructor(
    private readonly source: ListDataSource<R>,
    private readonly rowKey: (record: R) => string,
    private readonly grouped: boolean,
  ) {}

  rebuild(withLoadMore: boolean): void {
    const entries: ListEntry<R>[] = [];
    const rowEntries: number[] = [];
    const seen = new Map<string, number>();
    const addRow = (record: R) => {
      // Keys identify DOM rows, so they must be unique even if two records share one.
      const base = this.rowKey(record);
      const repeat = seen.get(base) ?? 0;
      seen.set(base, repeat + 1);
      const key = repeat === 0 ? base : `${base}#${repeat}`;
      rowEntries.push(entries.length);
      entries.push({ kind: 'row', key: `r:${key}`, rowKey: key, record, index: rowEntries.length - 1 });
    };
    const groups = this.grouped ? this.source.groups() : null;
    if (groups) {
      groups.forEach((group, g) => {
        if (group.records.length === 0) return;
        entries.push({ kind: 'header', key: `h:${g}:${group.title}`, title: group.title });
        group.records.forEach(addRow);
      });
    } else {
      this.source.records().forEach(addRow);
    }
    if (withLoadMore) entries.push({ kind: 'more', key: 'more' });
    this.entries = entries;
    this.rowEntries = rowEntries;
    if (this.selectedKey !== null && !entries.some((e) => e.kind === 'row' && e.rowKey === this.selectedKey)) {
      this.selectedKey = null;
    }
  }

  rowCount(): number {
    return this.rowEntries.length;
  }

  entryOfRow(index: number): number | undefined {
    return this.rowEntries[index];
  }

  /** A tap on a row: selects it, or clears the selection when it was the selected row. */
  toggle(rowKey: string): void {
    this.selectedKey = this.selectedKey === rowKey ? null : rowKey;
  }

  isSelected(rowKey: string): boolean {
    return this.selectedKey === rowKey;
  }

  selected(): R | null {
    const entry = this.entries.find((e) => e.kind === 'row' && e.rowKey === this.selectedKey);
    return entry?.kind === 'row' ? entry.record : null;
  }

  clearSelection(): void {
    this.selectedKey = null;
  }

  /** The loading text while the source loads (unless a next page is loading), the empty text when there are no rows. */
  overlay(hasLoadingText: boolean, nextPageLoading: boolean): ListOverlay {
    if (this.source.isLoading() && !nextPageLoading) return hasLoadingText ? 'loading' : null;
    return this.rowCount() === 0 ? 'empty' : null;
  }
}

const ROW_ESTIMATE_PX = 52;
const HEADER_ESTIMATE_PX = 34;
const OVERSCAN = 6;

export function createListView<R>(options: ListViewOptions<R>): ListView<R> {
  const model = new ListModel(options.source, options.rowKey, options.grouped === true);
  const tappable = options.selectable === true || options.onRowTap !== undefined;
  // A listbox holds its options only: the empty and loading texts stand beside it.
  const rowsBox = h('div', { class: 'velmora-list-rows', role: options.selectable ? 'listbox' : null, 'aria-label': options.selectable ? options.label?.() : null });
  // Rows nobody taps take no focus, so the list itself does, for scrolling it with the keyboard.
  const viewport = h('div', { class: 'velmora-list-viewport', tabindex: tappable ? null : 0 }, rowsBox);
  const overlayText = h('div', { class: 'velmora-list-overlay', role: 'status', hidden: true });
  const classes = ['velmora-list'];
  if (options.striped) classes.push('velmora-list-striped');
  if (options.maxHeightPx !== undefined) classes.push('velmora-list-natural');
  const element = h(
    'div',
    { id: options.id, 'data-item-id': options.itemId, class: classes.join(' ') },
    viewport,
    overlayText,
  );
  if (options.maxHeightPx !== undefined) viewport.style.maxHeight = `${options.maxHeightPx}px`;

  let loadMore: LoadMoreState = { visible: false, text: '', disabled: true, loading: false };
  let onLoadMore: (() => void) | undefined;
  const mounted = new Map<string, HTMLElement>();
  let virtualizer: Virtualizer<HTMLElement, HTMLElement>;
  let unmountVirtualizer: () => void = () => undefined;
  let mountedRect = (): { width: number; height: number } | null => null;

  function renderEntry(entry: ListEntry<R>): HTMLElement {
    if (entry.kind === 'header') return h('div', { class: 'velmora-list-header', role: 'heading', 'aria-level': 2 }, entry.title);
    if (entry.kind === 'more') return renderLoadMore();
    const row = h('div', {
      class: `velmora-row${entry.index % 2 === 1 ? ' velmora-row-odd' : ''}`,
      'data-row-key': entry.rowKey,
      role: options.selectable ? 'option' : tappable ? 'button' : null,
      tabindex: tappable ? 0 : null,
      'aria-selected': options.selectable ? String(model.isSelected(entry.rowKey)) : null,
    });
    const content = options.renderRow(entry.record);
    content.classList.add('velmora-row-content');
    row.append(content);
    if (options.disclosure) row.append(h('span', { class: 'velmora-row-disclosure', 'aria-hidden': 'true' }));
    return row;
  }

  function renderLoadMore(): HTMLElement {
    const inactive = loadMore.disabled || loadMore.loading;
    return h(
      'div',
      {
        class: `velmora-load-more${inactive ? ' velmora-load-more-disabled' : ''}`,
        role: 'button',
        tabindex: inactive ? null : 0,
        'aria-disabled': String(inactive),
        'aria-busy': String(loadMore.loading),
      },
      loadMore.loading ? h('ion-spinner', { name: 'dots', 'aria-hidden': 'true' }) : null,
      h('span', null, loadMore.text),
    );
  }

  // Rows are measured only once the list is laid out: a row measured while detached or in a hidden
  // tab would count as zero pixels high.
  let laidOut = false;
  const laidOutListeners = new Set<() => void>();
  const unmeasured = new Set<HTMLElement>();
  let drawing = false;
  let drawAgain = false;

  function measurePending(): void {
    if (!laidOut) return;
    for (const row of unmeasured) {
      unmeasured.delete(row);
      if (row.isConnected) virtualizer.measureElement(row);
    }
  }

  function placeRows(): void {
    const items = virtualizer.getVirtualItems();
    rowsBox.style.height = `${virtualizer.getTotalSize()}px`;
    const wanted = new Set<string>();
    for (const item of items) {
      const entry = model.entries[item.index];
      if (!entry) continue;
      wanted.add(entry.key);
      let row = mounted.get(entry.key);
      if (!row) {
        row = renderEntry(entry);
        mounted.set(entry.key, row);
        rowsBox.append(row);
        unmeasured.add(row);
      }
      row.dataset['index'] = String(item.index);
      row.style.transform = `translateY(${item.start}px)`;
    }
    for (const [key, row] of mounted) {
      if (wanted.has(key)) continue;
      row.remove();
      mounted.delete(key);
      unmeasured.delete(row);
    }
  }

  /**
   * Measuring a row can move the window (the virtualizer calls back into draw); such calls are
   * folded into another pass here, so the DOM is never changed halfway through a pass. Only rows new
   * to the DOM are measured; the virtualizer observes them for later size changes.
   */
  function draw(): void {
    if (drawing) {
      drawAgain = true;
      return;
    }
    drawing = true;
    try {
      do {
        drawAgain = false;
        placeRows();
        measurePending();
      } while (drawAgain);
    } finally {
      drawing = false;
    }
  }

  // Until the list is laid out (built before it is attached, or in a hidden tab) it counts as one
  // window high, so its first rows are there at once rather than a frame later.
  const unlaidRect = () => ({ width: 0, height: options.maxHeightPx ?? window.innerHeight });
  const observeRect: typeof observeElementRect = (instance, cb) =>
    observeElementRect(
      instance,
      guard((rect) => {
        const wasLaidOut = laidOut;
        laidOut = rect.height > 0;
        cb(laidOut ? rect : unlaidRect());
        if (laidOut && unmeasured.size > 0) draw();
        if (laidOut && !wasLaidOut) for (const fn of [...laidOutListeners]) fn();
      }),
    );
  // A list covered by another screen reads every row as zero pixels high. Taken as sizes, those
  // would move the window on the way back, each row regaining its height above the scroll offset:
  // while the list is hidden its rows keep the heights they had.
  const keepSizeWhileHidden: typeof measureElement = (row, entry, instance) => {
    const size = measureElement(row, entry, instance);
    if (size > 0 || viewport.clientHeight > 0) return size;
    return instance.measurementsCache[instance.indexFromElement(row)]?.size ?? size;
  };

  function virtualizerOptions(initialRect: { width: number; height: number }) {
    return {
      count: model.entries.length,
      getScrollElement: () => viewport,
      estimateSize: (i: number) => (model.entries[i]?.kind === 'header' ? HEADER_ESTIMATE_PX : ROW_ESTIMATE_PX),
      getItemKey: (i: number) => model.entries[i]?.key ?? i,
      overscan: OVERSCAN,
      initialRect,
      observeElementRect: observeRect,
      observeElementOffset,
      scrollToFn: elementScroll,
      measureElement: keepSizeWhileHidden,
      onChange: guard(() => draw()),
    };
  }

  /** A new window from the top: the records were replaced, so nothing measured before still holds. */
  function restart(): void {
    // The size the last window knew saves a forced layout here.
    const known = mountedRect();
    unmountVirtualizer();
    for (const row of mounted.values()) row.remove();
    mounted.clear();
    unmeasured.clear();
    viewport.scrollTop = 0;
    const rect = known && known.height > 0 ? known : unlaidRect();
    virtualizer = new Virtualizer<HTMLElement, HTMLElement>(virtualizerOptions(rect));
    const current = virtualizer;
    mountedRect = () => current.scrollRect;
    unmountVirtualizer = virtualizer._didMount();
    virtualizer._willUpdate();
    draw();
  }

  /** Same window, more entries at the end (a next page): rows already drawn stay as they are. */
  function extend(): void {
    virtualizer.setOptions({ ...virtualizer.options, count: model.entries.length });
    draw();
  }

  function rebuild(): void {
    model.rebuild(options.loadMoreRow === true && loadMore.visible);
  }

  function showOverlay(): void {
    const overlay = model.overlay(options.loadingText !== undefined, loadMore.loading);
    overlayText.hidden = overlay === null;
    overlayText.classList.toggle('velmora-list-overlay-loading', overlay === 'loading');
    overlayText.textContent = overlay === 'loading' ? (options.loadingText?.() ?? '') : overlay === 'empty' ? options.emptyText() : '';
  }

  function markSelection(): void {
    if (!options.selectable) return;
    for (const row of mounted.values()) {
      const key = row.dataset['rowKey'];
      if (key !== undefined) row.setAttribute('aria-selected', String(model.isSelected(key)));
    }
  }

  function activate(target: EventTarget | null): void {
    const row = target instanceof Element ? target.closest<HTMLElement>('[data-index]') : null;
    const entry = row ? model.entries[Number(row.dataset['index'])] : undefined;
    if (!entry) return;
    if (entry.kind === 'more') {
      if (!loadMore.disabled && !loadMore.loading) onLoadMore?.();
      return;
    }
    if (entry.kind !== 'row') return;
    if (options.selectable) {
      model.toggle(entry.rowKey);
      markSelection();
    }
    options.onRowTap?.(entry.record, entry.index);
  }

  function apply(change: ListChange): void {
    if (change !== 'loading') {
      rebuild();
      if (change === 'append') extend();
      else restart();
    }
    showOverlay();
  }

  // Changes waiting for the frame after the next paint, drawn as one: a load or a filter among them
  // redraws from the top, which covers appends too.
  let later: ListChange | null = null;
  let stopped = false;
  function applyLater(change: ListChange): void {
    const waiting = later !== null;
    if (later === null || later === 'loading' || (later === 'append' && change !== 'loading')) later = change;
    if (waiting) return;
    afterNextPaint(() => {
      const pending = later;
      later = null;
      if (pending !== null && !stopped) apply(pending);
    });
  }

  const stopListening = [
    options.source.subscribe(
      guard((change: ListChange) => {
        if (later !== null || options.drawLaterWhile?.() === true) applyLater(change);
        else apply(change);
      }),
    ),
    listen(rowsBox, 'click', (event) => activate(event.target)),
    listen<KeyboardEvent>(rowsBox, 'keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      activate(event.target);
    }),
  ];

  const view: ListView<R> = {
    element,
    refresh() {
      rebuild();
      for (const row of mounted.values()) row.remove();
      mounted.clear();
      unmeasured.clear();
      virtualizer.setOptions({ ...virtualizer.options, count: model.entries.length });
      draw();
      showOverlay();
    },
    selected: () => model.selected(),
    clearSelection() {
      model.clearSelection();
      markSelection();
    },
    onScroll(fn) {
      return listen(viewport, 'scroll', fn, { passive: true });
    },
    onLaidOut(fn) {
      laidOutListeners.add(fn);
      return () => laidOutListeners.delete(fn);
    },
    canScroll: () => viewport.scrollHeight > viewport.clientHeight,
    rowTopPx(index) {
      const position = model.entryOfRow(index);
      if (position === undefined || !laidOut) return null;
      virtualizer.getVirtualItems();
      const item = virtualizer.measurementsCache[position];
      return item ? item.start - viewport.scrollTop : null;
    },
    viewportHeightPx: () => viewport.clientHeight,
    setLoadMore(state, onTap) {
      const wasVisible = loadMore.visible;
      loadMore = { ...state };
      onLoadMore = onTap ?? onLoadMore;
      if (options.loadMoreRow !== true) return;
      if (wasVisible !== state.visible) {
        rebuild();
        extend();
      } else {
        const row = mounted.get('more');
        if (row) {
          const next = renderLoadMore();
          next.dataset['index'] = row.dataset['index'];
          next.style.transform = row.style.transform;
          row.replaceWith(next);
          mounted.set('more', next);
          unmeasured.delete(row);
          unmeasured.add(next);
          measurePending();
        }
      }
      showOverlay();
    },
    destroy() {
      stopped = true;
      for (const stop of stopListening) stop();
      unmountVirtualizer();
      element.remove();
    },
  };

  onDestroyed(element, () => view.destroy());
  rebuild();
  restart();
  showOverlay();
  return view;
}
