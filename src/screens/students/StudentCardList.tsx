import { useEffect, useRef, useState, type RefObject } from 'react';
import type { Datum } from '@/data/students/StudentListResponseModel';
import { CARD_GAP, CARD_HEIGHT, StudentCard } from './StudentCard';

/** The distance from one card's top to the next one's. */
const PITCH = CARD_HEIGHT + CARD_GAP;
/** Cards built beyond each edge of the visible part, so a fast scroll meets built cards. */
const OVERSCAN = 2;
/** The first built card moves in steps of this many, so that most scroll events change nothing. */
const STEP = 2;

/** How many cards are built at a time: enough to cover the window's height and the spares. */
function windowSize(): number {
  return Math.ceil(window.innerHeight / PITCH) + 2 * OVERSCAN + STEP;
}

/** The cards of the first frame: those the window can show, without spares. */
function firstFrameSize(): number {
  return Math.ceil(window.innerHeight / PITCH);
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
  onOpen: (studentId: number) => void;
  onDelete: (studentId: number) => void;
}

/**
 * The student cards in the answer's order, scrolling with the page. Only the cards in and near
 * the visible part exist; the list keeps the height of all of them, so a long list is built as
 * fast as a short one.
 */
export function StudentCardList({ rows, scroller, onOpen, onDelete }: StudentCardListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [first, setFirst] = useState(0);
  // The first frame builds only what can be seen; the spares follow once it is painted.
  const [size, setSize] = useState(firstFrameSize);
  const count = rows.length;

  useEffect(() => {
    const page = scroller.current;
    const list = listRef.current;
    if (!page || !list) return;
    // Where the list starts in the page, read once (and on resize): a scroll then reads only the
    // page's scroll position, which forces no new layout of the cards just built.
    let offset = list.offsetTop;
    const follow = () => setFirst(firstBuilt(page.scrollTop - offset, count));
    const resize = () => {
      offset = list.offsetTop;
      setSize(windowSize());
      follow();
    };
    follow();
    page.addEventListener('scroll', follow, { passive: true });
    window.addEventListener('resize', resize);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSize(windowSize()), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      page.removeEventListener('scroll', follow);
      window.removeEventListener('resize', resize);
    };
  }, [scroller, count]);

  const last = Math.min(count, first + size);
  const built = [];
  for (let i = first; i < last; i++) {
    const row = rows[i]!;
    built.push(
      <StudentCard
        key={row.StudentId ?? `row-${i}`}
        row={row}
        top={i * PITCH}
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
