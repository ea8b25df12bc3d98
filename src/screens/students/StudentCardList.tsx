import { useEffect, useRef, useState, type RefObject } from 'react';
import type { Datum } from '@/data/students/StudentListResponseModel';
import { onNextPaint } from '@/ui/utils/afterNextPaint';
import { CARD_GAP, CARD_HEIGHT, StudentCard } from './StudentCard';

/** The distance from one card's top to the next one's. */
const PITCH = CARD_HEIGHT + CARD_GAP;
/** Cards built beyond each edge of the visible part, so a fast scroll meets built cards. */
const OVERSCAN = 2;
/** The first built card moves in steps of this many, so that most scroll events change nothing. */
const STEP = 2;

/**
 * The window's height, read when the list's code loads and again on each resize: reading it while
 * cards are being built would make the browser lay out the page before they are in it.
 */
let viewportHeight = typeof window === 'undefined' ? 0 : window.innerHeight;

/** How many cards are built at a time: enough to cover the window's height and the spares. */
function windowSize(): number {
  return Math.ceil(viewportHeight / PITCH) + 2 * OVERSCAN + STEP;
}

/**
 * The cards of the first frame: those that show below `listTop`, the list's place in the page
 * when known, without spares.
 */
function firstFrameSize(listTop: number | null): number {
  return Math.max(1, Math.ceil((viewportHeight - (listTop ?? 0)) / PITCH));
}

/**
 * A scroll faster than this, in CSS pixels per millisecond (a screen in about a sixth of a second
 * on a phone), builds no new content: the cards that come in stay blank until the scroll slows.
 * Building the content of a screenful of cards in every frame of such a fling would take longer
 * than a frame, and nobody reads a card going past at that speed.
 */
export const FAST_SCROLL = 4;
/** The quiet time after the last scroll event after which the blank cards are filled in. */
export const SETTLE_MS = 120;

/** Positions from `from` up to, not including, `to`. */
interface Span {
  from: number;
  to: number;
}

/**
 * Which built cards show their content: all of them; during a fast scroll only those that showed
 * it when the scroll began (`kept`); once it settles, those and the visible ones (`visible`)
 * first, all of them a frame later.
 */
type Detail =
  { kind: 'all' } | { kind: 'fast'; kept: Span } | { kind: 'filling'; kept: Span; visible: Span };

const within = (i: number, span: Span) => i >= span.from && i < span.to;

/** Whether the card at position `i` is built blank. */
function isPendingAt(i: number, detail: Detail): boolean {
  if (detail.kind === 'all' || within(i, detail.kept)) return false;
  return detail.kind === 'fast' || !within(i, detail.visible);
}

/** The first card to build for a scroll position, `scrolled` pixels past the list's top. */
export function firstBuilt(scrolled: number, count: number): number {
  const first = Math.floor(scrolled / PITCH) - OVERSCAN;
  const stepped = Math.floor(Math.max(0, first) / STEP) * STEP;
  return Math.min(stepped, Math.max(0, count - 1));
}

/** Props of the Students tab's list of cards. */
export interface StudentCardListProps {
  rows: readonly Datum[];
  /** The element that scrolls the page and, with it, the cards. */
  scroller: RefObject<HTMLElement | null>;
  /** Where the list starts in the page, when known before it is built. */
  listTop?: number | null;
  onOpen: (studentId: number) => void;
  onDelete: (studentId: number) => void;
}

/**
 * The student cards in the answer's order, scrolling with the page. Only the cards in and near
 * the visible part exist; the list keeps the height of all of them, so a long list is built as
 * fast as a short one.
 */
export function StudentCardList({
  rows,
  scroller,
  listTop = null,
  onOpen,
  onDelete,
}: StudentCardListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [first, setFirst] = useState(0);
  // The first frame builds only what can be seen; the spares follow once it is painted.
  const [size, setSize] = useState(() => firstFrameSize(listTop));
  const [detail, setDetail] = useState<Detail>({ kind: 'all' });
  const count = rows.length;

  useEffect(() => {
    const page = scroller.current;
    const list = listRef.current;
    if (!page || !list) return;
    // Where the list starts in the page, read at the first scroll (and on resize), once the page
    // is laid out: later scrolls read only the page's scroll position, which forces no new layout
    // of the cards just built.
    let offset: number | null = null;
    let last: { top: number; at: number } | null = null;
    let builtFrom = 0;
    let settle: ReturnType<typeof setTimeout> | undefined;
    let cancelFill = () => {};
    const settled = () => {
      const scrolled = page.scrollTop - (offset ?? 0);
      const visible = {
        from: Math.floor(scrolled / PITCH),
        to: Math.ceil((scrolled + viewportHeight) / PITCH),
      };
      setDetail((d) => (d.kind === 'fast' ? { kind: 'filling', kept: d.kept, visible } : d));
      cancelFill = onNextPaint(() => setDetail({ kind: 'all' }));
    };
    const follow = () => {
      offset ??= list.offsetTop;
      const top = page.scrollTop;
      const at = performance.now();
      if (last !== null && Math.abs(top - last.top) > FAST_SCROLL * Math.max(1, at - last.at)) {
        cancelFill();
        clearTimeout(settle);
        const kept = { from: builtFrom, to: builtFrom + windowSize() };
        setDetail((d) => (d.kind === 'fast' ? d : { kind: 'fast', kept }));
        settle = setTimeout(settled, SETTLE_MS);
      }
      last = { top, at };
      builtFrom = firstBuilt(top - offset, count);
      setFirst(builtFrom);
    };
    const resize = () => {
      viewportHeight = window.innerHeight;
      offset = list.offsetTop;
      setSize(windowSize());
      follow();
    };
    page.addEventListener('scroll', follow, { passive: true });
    window.addEventListener('resize', resize);
    // Once the first frame is out: the spares, and the cards where the page stands if it opened
    // scrolled (a new answer while the page is down).
    const cancelSpares = onNextPaint(() => {
      setSize(windowSize());
      if (page.scrollTop > 0) follow();
    });
    return () => {
      cancelSpares();
      cancelFill();
      clearTimeout(settle);
      page.removeEventListener('scroll', follow);
      window.removeEventListener('resize', resize);
    };
  }, [scroller, count]);

  const last = Math.min(count, first + size);
  // Each card keeps a slot of its own, the position modulo the most cards ever built at once: a
  // card scrolled out hands its slot, and with it its elements, to the card scrolled in, so a
  // scroll changes texts and never builds or removes elements.
  const slots = windowSize();
  const built = [];
  for (let i = first; i < last; i++) {
    const row = rows[i]!;
    built.push(
      <StudentCard
        key={i % slots}
        row={row}
        top={i * PITCH}
        isPending={isPendingAt(i, detail)}
        onOpen={onOpen}
        onDelete={onDelete}
      />,
    );
  }
  return (
    <div
      ref={listRef}
      className="student-list"
      data-testid="student-list"
      style={{ height: count * PITCH - CARD_GAP }}
    >
      {built}
    </div>
  );
}
