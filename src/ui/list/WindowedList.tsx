import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type Key,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { onNextPaint } from '@/ui/utils/afterNextPaint';
import { arrangeSlots, NO_SLOTS, type RowSlots } from './rowSlots';
import './WindowedList.css';

/** Rows built beyond each edge of the visible part, so a fast scroll meets built rows. */
const OVERSCAN = 2;
/** The first built row moves in steps of this many, so that most scroll events change nothing. */
const STEP = 2;

/**
 * The window's height, read when the list's code loads and again on each resize: reading it while
 * rows are being built would make the browser lay out the page before they are in it.
 */
let viewportHeight = typeof window === 'undefined' ? 0 : window.innerHeight;

/** How many rows are built at a time: enough to cover the window's height and the spares. */
function windowSize(pitch: number): number {
  return Math.ceil(viewportHeight / pitch) + 2 * OVERSCAN + STEP;
}

/**
 * The rows of the first frame: those that show between `listTop`, the list's place in the page
 * when known, and the bottom of the page's visible part, without spares. The page is read before
 * any row is built; one not laid out (hidden, say) counts as high as the window.
 */
function firstFrameSize(listTop: number | null, pitch: number, page: HTMLElement | null): number {
  // The page ends above the tab bar, well above the window's bottom.
  const visible = page?.clientHeight || viewportHeight;
  return Math.max(1, Math.ceil((visible - (listTop ?? 0)) / pitch));
}

/**
 * A scroll faster than this, in CSS pixels per millisecond (a screen in about a sixth of a second
 * on a phone), builds no new content: the rows that come in stay blank until the scroll slows.
 * Building the content of a screenful of rows in every frame of such a fling would take longer
 * than a frame, and nobody reads a row going past at that speed.
 */
export const FAST_SCROLL = 4;
/** The quiet time after the last scroll event after which the blank rows are filled in. */
export const SETTLE_MS = 120;
/**
 * How many blank rows are filled in per frame once a fling settles: the content of a whole
 * screenful in one frame, its texts laid out afresh, would be a long task on a slow phone.
 */
export const FILL_ROWS = 2;

/** Positions from `from` up to, not including, `to`. */
export interface Span {
  from: number;
  to: number;
}

/**
 * Which built rows show their content: all of them; during a fast scroll only those that showed
 * it when the scroll began (`kept`), which stay where they were meanwhile, blank frames flying in
 * their stead; once it settles, those and the rows filled in so far
 * (`filled`), which grow frame by frame (see `nextFill`) until they are all of them.
 */
type Detail =
  { kind: 'all' } | { kind: 'fast'; kept: Span } | { kind: 'filling'; kept: Span; filled: Span };

const within = (i: number, span: Span) => i >= span.from && i < span.to;

/** Whether the row at position `i` is built blank. */
function isPendingAt(i: number, detail: Detail): boolean {
  if (detail.kind === 'all' || within(i, detail.kept)) return false;
  return detail.kind === 'fast' || !within(i, detail.filled);
}

/**
 * The rows filled in once a fling settles, one frame after `filled`: `FILL_ROWS` more on down to
 * the end of the `built` rows, then up to their start; null once `filled` holds them all. The
 * fill starts at the top of the screen, so the rows in sight come first; rows that a slow scroll
 * took out of the built ones meanwhile are left, and a fill that no longer meets them starts
 * again at their top.
 */
export function nextFill(filled: Span, built: Span): Span | null {
  if (built.to <= built.from) return null;
  if (filled.to <= built.from || filled.from >= built.to) {
    return { from: built.from, to: Math.min(built.to, built.from + FILL_ROWS) };
  }
  const from = Math.max(filled.from, built.from);
  const to = Math.min(filled.to, built.to);
  if (to < built.to) return { from, to: Math.min(built.to, to + FILL_ROWS) };
  if (from > built.from) return { from: Math.max(built.from, from - FILL_ROWS), to };
  return null;
}

/**
 * The first row to build for a scroll position, `scrolled` pixels past the list's top, with rows
 * `pitch` pixels apart.
 */
export function firstBuilt(scrolled: number, count: number, pitch: number): number {
  const first = Math.floor(scrolled / pitch) - OVERSCAN;
  const stepped = Math.floor(Math.max(0, first) / STEP) * STEP;
  return Math.min(stepped, Math.max(0, count - 1));
}

/** The class a blank row carries, beside its own: its content is hidden, its frame stays. */
export const PENDING_ROW_CLASS = 'windowed-list__row--pending';

/** Props of a list whose rows all have one height and scroll with the page around it. */
export interface WindowedListProps<T> {
  /** The items, one row each, in the order they show. */
  items: readonly T[];
  /**
   * What a row shows of its item. Give the same function on every render (declared outside the
   * component, or through `useCallback`): a new one builds every row again.
   */
  renderRow: (item: T, index: number) => ReactNode;
  /** Every row's height, in CSS pixels. */
  rowHeight: number;
  /** The space between two rows, in CSS pixels; none when left out. */
  rowGap?: number;
  /** The element that scrolls the page and, with it, the rows. */
  scroller: RefObject<HTMLElement | null>;
  /**
   * Where the list starts in the scrolled content, when known before it is built: the first
   * frame then builds only the rows that show below it.
   */
  listTop?: number | null;
  /**
   * A tap on a row, outside anything in it that stops the tap. A blank row opens its own item,
   * not the one whose content it still holds.
   */
  onOpen?: (item: T, index: number) => void;
  /**
   * The name of what a row opens, for the keyboard and screen readers: with `onOpen`, each row
   * holds a button of this name that Tab reaches and Enter or Space presses. Give the same
   * function on every render.
   */
  openLabel?: (item: T, index: number) => string;
  /**
   * Gives each item its identity, for rows whose content has state of its own (a field, an open
   * menu): a row's content is then built afresh when its place passes to another item, so that
   * state never shows on the wrong item. Leave it out for rows without state: their elements are
   * handed from item to item and only their texts change, which keeps a scroll cheap. Like
   * `renderRow` and `onOpen`, give the same function on every render.
   */
  itemKey?: (item: T, index: number) => Key;
  /** Classes of the list's element and of each row's, beside the list's own. */
  className?: string;
  rowClassName?: string;
  /** Test ids of the list's element and of each row's. */
  testId?: string;
  rowTestId?: string;
}

/**
 * A long list built only in and near the visible part: it keeps the height of all its rows, so
 * a list of thousands is built as fast as a short one. A scroll hands the elements of rows that
 * leave to the rows that come in, where they stand without moving in the page; during a fling the
 * rows that come in stay blank (their frame only) and are filled in once the scroll settles. No
 * row's layout is read while rows are built. Once the scroll settles, and while the focus is in a
 * row, the rows' elements stand in the rows' order, the order Tab and screen readers follow; a
 * row that holds the focus stays built, and keeps its element, wherever the list scrolls.
 */
export function WindowedList<T>({
  items,
  renderRow,
  rowHeight,
  rowGap = 0,
  scroller,
  listTop = null,
  onOpen,
  openLabel,
  itemKey,
  className,
  rowClassName,
  testId,
  rowTestId,
}: WindowedListProps<T>) {
  const pitch = rowHeight + rowGap;
  const listRef = useRef<HTMLDivElement>(null);
  const [first, setFirst] = useState(0);
  // The first frame builds only what can be seen; the spares follow once it is painted.
  const [size, setSize] = useState(() => firstFrameSize(listTop, pitch, scroller.current));
  const [detail, setDetail] = useState<Detail>({ kind: 'all' });
  // Whether no scroll came for a while: the rows' elements are then put in their rows' order.
  const [isAtRest, setAtRest] = useState(true);
  // The position of the row that holds the focus, if any.
  const [focused, setFocused] = useState<number | null>(null);
  const [frames] = useState(() => new RowFrames<T>());
  const count = items.length;
  // Read when the scroll handling is set up again (the items grew, say) in the middle of a fling.
  const detailNow = useRef(detail);
  useEffect(() => {
    detailNow.current = detail;
  }, [detail]);

  useEffect(() => {
    const page = scroller.current;
    const list = listRef.current;
    if (!page || !list) return;
    // Where the list starts in the page, read at the first scroll (and on resize), once the page
    // is laid out: later scrolls read only the page's scroll position, which forces no new layout
    // of the rows just built.
    let offset: number | null = null;
    // The page's place at the last scroll event, or when the list was set up.
    let last = { top: page.scrollTop, at: performance.now() };
    let builtFrom = 0;
    let settle: ReturnType<typeof setTimeout> | undefined;
    // Whether a scroll came within the last SETTLE_MS.
    let isMoving = false;
    const rested = () => {
      isMoving = false;
      setAtRest(true);
      // A focused element that was taken out of the page gave no sign of losing the focus.
      if (!list.contains(document.activeElement)) setFocused(null);
    };
    // Set up again in the middle of a scroll, the list still comes to rest.
    let rest = setTimeout(rested, SETTLE_MS);
    // The fill starts with the rows at the top of the screen; the effect below goes on with it.
    const settled = () => {
      offset ??= list.offsetTop;
      const from = Math.max(0, Math.floor((page.scrollTop - offset) / pitch));
      // None yet: the rows take their places blank in one frame, and the fill starts in the next.
      const filled = { from, to: from };
      setDetail((d) => (d.kind === 'fast' ? { kind: 'filling', kept: d.kept, filled } : d));
    };
    const follow = () => {
      offset ??= list.offsetTop;
      const top = page.scrollTop;
      const at = performance.now();
      const moved = Math.abs(top - last.top);
      // A move of over half a window at once is a fling however long it took (the first one,
      // or one after a slow frame): none of the rows it brings in has been on screen.
      if (moved > viewportHeight / 2 || moved > FAST_SCROLL * Math.max(1, at - last.at)) {
        clearTimeout(settle);
        const kept = { from: builtFrom, to: builtFrom + windowSize(pitch) };
        setDetail((d) => (d.kind === 'fast' ? d : { kind: 'fast', kept }));
        settle = setTimeout(settled, SETTLE_MS);
      }
      last = { top, at };
      builtFrom = firstBuilt(top - offset, count, pitch);
      setFirst(builtFrom);
      if (!isMoving) {
        isMoving = true;
        setAtRest(false);
      }
      clearTimeout(rest);
      rest = setTimeout(rested, SETTLE_MS);
    };
    const resize = () => {
      viewportHeight = window.innerHeight;
      offset = list.offsetTop;
      setSize(windowSize(pitch));
      follow();
    };
    // A fling under way when this is set up again still settles: its wait was cleared with the
    // old handlers, and its blank rows would stay blank until the next scroll.
    if (detailNow.current.kind === 'fast') settle = setTimeout(settled, SETTLE_MS);
    page.addEventListener('scroll', follow, { passive: true });
    window.addEventListener('resize', resize);
    // Once the first frame is out: the spares, and the rows where the page stands if it opened
    // scrolled (new items while the page is down). The page's place is read in the frame after,
    // which lays the page out in any case: read at once, it would lay it out one more time.
    let placeFrame = 0;
    const cancelSpares = onNextPaint(() => {
      setSize(windowSize(pitch));
      placeFrame = requestAnimationFrame(() => {
        if (page.scrollTop > 0) follow();
      });
    });
    return () => {
      cancelSpares();
      cancelAnimationFrame(placeFrame);
      clearTimeout(settle);
      clearTimeout(rest);
      page.removeEventListener('scroll', follow);
      window.removeEventListener('resize', resize);
    };
  }, [scroller, count, pitch]);

  // A tap on a blank frame of a fling opens the item whose place it stands in.
  const flown = useRef({ first, items, onOpen });
  useLayoutEffect(() => {
    flown.current = { first, items, onOpen };
  }, [first, items, onOpen]);
  const openBlank = useCallback((event: MouseEvent<HTMLDivElement>) => {
    const k = Array.prototype.indexOf.call(event.currentTarget.children, event.target);
    const { first: from, items: shown, onOpen: open } = flown.current;
    const item = shown[from + k];
    if (k >= 0 && item !== undefined) open?.(item, from + k);
  }, []);

  // A fill goes on a few rows at a time once the frame with the rows filled so far is out: each
  // step waits for its own frame, so that two never fall into one. A scroll meanwhile does not
  // hold it up; it goes on with the rows built by then.
  const last = Math.min(count, first + size);
  const builtSpan = useRef<Span>({ from: first, to: last });
  useEffect(() => {
    builtSpan.current = { from: first, to: last };
  }, [first, last]);
  useEffect(() => {
    if (detail.kind !== 'filling') return;
    return onNextPaint(() => {
      const next = nextFill(detail.filled, builtSpan.current);
      setDetail((d) => {
        if (d !== detail) return d;
        return next === null ? { kind: 'all' } : { ...detail, filled: next };
      });
    });
  }, [detail]);

  // Each row element is a slot: a row scrolled out hands its slot, and with it its elements, to
  // a row scrolled in, so a scroll changes texts and places and never builds, removes or moves
  // elements. Moved elements would be styled and laid out afresh, in every frame of a scroll.
  // During a fling the rows stay where it found them, and blank frames fly in their stead (below).
  const kept = focused !== null && focused < count ? focused : null;
  const isFlying = detail.kind === 'fast';
  const rowsFrom = isFlying ? detail.kept.from : first;
  const rowsTo = isFlying ? Math.min(count, detail.kept.to, rowsFrom + size) : last;
  const slots = frames.arrange(rowsFrom, rowsTo, kept, isAtRest || kept !== null);
  const rowClass = rowClassName ? `windowed-list__row ${rowClassName}` : 'windowed-list__row';
  // Built once per frame, not once per blank row.
  const pendingClass = `${rowClass} ${PENDING_ROW_CLASS}`;
  const built = [];
  for (const slot of slots.order) {
    const i = slots.held[slot];
    if (i === null || i === undefined) continue;
    const isPending = i !== kept && isPendingAt(i, detail);
    const top = i * pitch;
    const className = isPending ? pendingClass : rowClass;
    const item = items[i]!;
    const before = frames.elementOf(slot);
    const had = before?.props;
    // A row whose props are all the same is given its element of the last frame again, which
    // React passes over without comparing its props: most rows of a frame are such rows.
    const isSame =
      had !== undefined &&
      had.item === item &&
      had.index === i &&
      had.top === top &&
      had.height === rowHeight &&
      had.isPending === isPending &&
      had.className === className &&
      had.testId === rowTestId &&
      had.renderRow === renderRow &&
      had.onOpen === onOpen &&
      had.openLabel === openLabel &&
      had.itemKey === itemKey;
    const element = isSame ? (
      before!
    ) : (
      <Row
        key={slot}
        item={item}
        index={i}
        top={top}
        height={rowHeight}
        isPending={isPending}
        className={className}
        testId={rowTestId}
        renderRow={renderRow}
        onOpen={onOpen}
        openLabel={openLabel}
        itemKey={itemKey}
        onFocusIn={setFocused}
      />
    );
    frames.keep(slot, element);
    built.push(element);
  }
  // The frames of a fling: one element that moves with the scroll, holding a blank frame for each
  // row to build, at fixed places inside it. Moving every row instead styles them all again in
  // every frame, and what that leaves in the browser's memory fills it up to a full collection
  // in the middle of a long fling. A frame stays hidden where a row stands itself, or past the end.
  let flight = null;
  if (isFlying) {
    const blanks = [];
    for (let k = 0; k < size; k++) {
      const i = first + k;
      const isHidden = i >= count || (i >= rowsFrom && i < rowsTo) || i === kept;
      blanks.push(frames.blankAt(k, pendingClass, k * pitch, rowHeight, isHidden));
    }
    flight = (
      <div
        key="flight"
        className="windowed-list__flight"
        style={{ transform: `translateY(${first * pitch}px)` }}
        onClick={onOpen && openBlank}
      >
        {blanks}
      </div>
    );
  }
  // A focus that leaves for somewhere else in the list is taken in by the row it goes to.
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setFocused(null);
  };
  return (
    <div
      ref={listRef}
      className={className ? `windowed-list ${className}` : 'windowed-list'}
      data-testid={testId}
      style={{ height: Math.max(0, count * pitch - rowGap) }}
      onBlur={onBlur}
    >
      {built}
      {flight}
    </div>
  );
}

/**
 * What a list keeps from one frame to the next: which row each slot holds, and the element each
 * slot was given. Kept in place rather than in state: a state change would draw the list twice in
 * every frame of a scroll, and all it allocates then is garbage collected in the middle of it.
 */
class RowFrames<T> {
  private slots: RowSlots = NO_SLOTS;
  /** The element of each slot in the last frame built, by slot. */
  private readonly elements: (ReactElement<RowProps<T>> | undefined)[] = [];

  /** The slots of a frame, as `arrangeSlots` gives them from those of the frame before. */
  arrange(from: number, to: number, extra: number | null, inOrder: boolean): RowSlots {
    this.slots = arrangeSlots(this.slots, from, to, extra, inOrder);
    return this.slots;
  }

  /** The element `slot` was given last. */
  elementOf(slot: number): ReactElement<RowProps<T>> | undefined {
    return this.elements[slot];
  }

  /** Notes the element `slot` is given in this frame. */
  keep(slot: number, element: ReactElement<RowProps<T>>): void {
    this.elements[slot] = element;
  }

  /** The blank frames of a fling, by their place in it, each with what it was built from. */
  private readonly blanks: (BlankLook & { element: ReactElement })[] = [];

  /**
   * The `k`th blank frame of a fling: the element it had last while it looks the same, which
   * React passes over.
   */
  blankAt(k: number, className: string, top: number, height: number, isHidden: boolean) {
    const had = this.blanks[k];
    if (
      had?.className === className &&
      had.top === top &&
      had.height === height &&
      had.isHidden === isHidden
    ) {
      return had.element;
    }
    const element = (
      <div
        key={k}
        className={className}
        style={{ top, height, display: isHidden ? 'none' : undefined }}
      />
    );
    this.blanks[k] = { className, top, height, isHidden, element };
    return element;
  }
}

/** What a blank frame of a fling is built from. */
interface BlankLook {
  className: string;
  top: number;
  height: number;
  isHidden: boolean;
}

interface RowProps<T> {
  item: T;
  index: number;
  top: number;
  height: number;
  /**
   * Until it is filled in after a fling: the row stands in its place keeping the content it had,
   * hidden, and a tap on it still opens its own item.
   */
  isPending: boolean;
  /** The row's classes, the blank row's own among them while it is blank. */
  className: string;
  testId: string | undefined;
  renderRow: (item: T, index: number) => ReactNode;
  onOpen: ((item: T, index: number) => void) | undefined;
  openLabel: ((item: T, index: number) => string) | undefined;
  itemKey: ((item: T, index: number) => Key) | undefined;
  /** Told the row's position when the focus comes into it. */
  onFocusIn: (index: number) => void;
}

/**
 * Whether a row is given what it had: each prop compared as `memo` does, without the two lists
 * of keys that `memo` builds for every row of every frame of a scroll.
 */
function isSameRow<T>(before: RowProps<T>, after: RowProps<T>): boolean {
  for (const key in after) {
    if (!Object.is(before[key as keyof RowProps<T>], after[key as keyof RowProps<T>])) return false;
  }
  return true;
}

/** One built row: the positioned frame that holds what the row renderer gives. */
const Row = memo(function Row<T>({
  item,
  index,
  top,
  height,
  isPending,
  className,
  testId,
  renderRow,
  onOpen,
  openLabel,
  itemKey,
  onFocusIn,
}: RowProps<T>) {
  // Made once: a blank row is drawn again in every frame of a fling, and what it allocates is
  // garbage the page then collects in the middle of the scroll.
  const [shown, setShown] = useState(() => ({ item, index }));
  if (!isPending && (shown.item !== item || shown.index !== index)) setShown({ item, index });
  const content = isPending ? shown : { item, index };
  // The handlers stay the same functions while the row passes from item to item: React gives an
  // element whose click handler changes an `onclick` of its own in the page, a listener that the
  // browser then keeps until its next full collection, four or so in every frame of a scroll.
  const committed = useRef({ item, index, onOpen, onFocusIn });
  useLayoutEffect(() => {
    committed.current = { item, index, onOpen, onFocusIn };
  }, [item, index, onOpen, onFocusIn]);
  const open = useCallback(() => {
    const row = committed.current;
    row.onOpen?.(row.item, row.index);
  }, []);
  const focusIn = useCallback(() => committed.current.onFocusIn(committed.current.index), []);
  return (
    <div
      className={className}
      data-testid={testId}
      style={{ top, height }}
      onClick={onOpen && open}
      onFocus={focusIn}
    >
      {onOpen && openLabel ? (
        // Taps go through it to the row; Enter or Space on it clicks, and the click reaches the row.
        <button type="button" className="windowed-list__open" aria-label={openLabel(item, index)} />
      ) : null}
      <div className="windowed-list__content">
        <RowContent
          key={itemKey?.(content.item, content.index)}
          item={content.item}
          index={content.index}
          renderRow={renderRow}
        />
      </div>
    </div>
  );
}, isSameRow) as <T>(props: RowProps<T>) => ReactNode;

/** What a row shows, built again only when its item or the renderer changes. */
const RowContent = memo(function RowContent<T>({
  item,
  index,
  renderRow,
}: {
  item: T;
  index: number;
  renderRow: (item: T, index: number) => ReactNode;
}) {
  return renderRow(item, index);
}) as <T>(props: {
  item: T;
  index: number;
  renderRow: (item: T, index: number) => ReactNode;
}) => ReactNode;
