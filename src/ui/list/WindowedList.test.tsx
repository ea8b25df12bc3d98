import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  FILL_ROWS,
  firstBuilt,
  nextFill,
  PENDING_ROW_CLASS,
  WindowedList,
  type WindowedListProps,
} from './WindowedList';

interface Item {
  id: number;
  name: string;
}

const ROW = 100;
const GAP = 10;
const PITCH = ROW + GAP;
const items: Item[] = Array.from({ length: 2000 }, (_, i) => ({ id: i, name: `Item${i}` }));
const nameOf = (item: Item) => <span>{item.name}</span>;

/** A row with state of its own: a button that stays pressed once tapped. */
function Toggle({ item }: { item: Item }) {
  const [isOn, setOn] = useState(false);
  return (
    <button type="button" aria-pressed={isOn} onClick={() => setOn(true)}>
      {item.name}
    </button>
  );
}
const toggleOf = (item: Item) => <Toggle item={item} />;

/**
 * The list of 2,000 items in a scrolling page; gives the tap handler and a way to scroll. With
 * `isShown` false the page starts without its list, which the first `change` draws.
 */
function showList(props: Partial<WindowedListProps<Item>> = {}, { isShown = true } = {}) {
  const onOpen = vi.fn<(item: Item, index: number) => void>();
  function Page({
    changed,
    isShown,
  }: {
    changed: Partial<WindowedListProps<Item>>;
    isShown: boolean;
  }) {
    const scroller = useRef<HTMLDivElement>(null);
    return (
      <div ref={scroller} data-testid="page">
        {isShown ? (
          <WindowedList
            items={items}
            renderRow={nameOf}
            rowHeight={ROW}
            rowGap={GAP}
            scroller={scroller}
            onOpen={onOpen}
            testId="list"
            rowTestId="row"
            {...props}
            {...changed}
          />
        ) : null}
      </div>
    );
  }
  const { rerender } = render(<Page changed={{}} isShown={isShown} />);
  const page = screen.getByTestId('page');
  const scrollTo = (top: number) => {
    Object.defineProperty(page, 'scrollTop', { configurable: true, value: top });
    fireEvent.scroll(page);
  };
  /** Draws the list again with `changed` over its props. */
  const change = (changed: Partial<WindowedListProps<Item>>) =>
    rerender(<Page changed={changed} isShown />);
  return { onOpen, scrollTo, change };
}

/** A page whose list holds the first `count` items: a list that grows as an answer is read. */
function GrowingPage({ count }: { count: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="page">
      <WindowedList
        items={items.slice(0, count)}
        renderRow={nameOf}
        rowHeight={ROW}
        rowGap={GAP}
        scroller={scroller}
        rowTestId="row"
      />
    </div>
  );
}

const rows = () => screen.queryAllByTestId('row');
/** The built rows that show their frame only. */
const pending = () => rows().filter((r) => r.classList.contains(PENDING_ROW_CLASS));
/** Every blank frame in sight: the frames a fling flies past, and the rows not filled in yet. */
const blanks = () =>
  [...document.querySelectorAll<HTMLElement>(`.${PENDING_ROW_CLASS}`)].filter(
    (frame) => frame.style.display !== 'none',
  );
/** How far the frames of a fling stand below the list's top. */
const flownBy = (frame: HTMLElement) =>
  parseFloat(/translateY\((.*)px\)/.exec(frame.parentElement?.style.transform ?? '')?.[1] ?? '0');
/** The position of a built row, or of a blank frame, in the list, from where it stands. */
const positionOf = (row: HTMLElement) => (parseFloat(row.style.top) + flownBy(row)) / PITCH;
const settle = () => new Promise((r) => setTimeout(r, 50));
/** Resolves once the list has built its spares beside the rows of its first frame. */
const sparesBuilt = () =>
  waitFor(() => expect(rows().length).toBeGreaterThan(Math.ceil(window.innerHeight / PITCH)));
/** Resolves once no row is blank: a jump of a screen or more builds the rows blank at first. */
const filledIn = () => waitFor(() => expect(blanks()).toEqual([]), { timeout: 2000 });

describe('WindowedList', () => {
  it('builds only the rows near the visible part of a long list', async () => {
    const { scrollTo } = showList();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(rows().length).toBeLessThan(20);
    expect(screen.getByText('Item0')).toBeInTheDocument();
    const list = screen.getByTestId('list');
    expect(list.style.height).toBe(`${2000 * PITCH - GAP}px`);

    // Scrolled to half-way down the list.
    scrollTo(parseFloat(list.style.height) / 2);
    await waitFor(() => expect(screen.getByText('Item1000')).toBeInTheDocument());
    await filledIn();
    expect(screen.queryByText('Item0')).toBeNull();
    expect(rows().length).toBeLessThan(20);
    for (const row of rows()) {
      expect(row).toHaveTextContent(`Item${positionOf(row)}`);
      expect(row.style.height).toBe(`${ROW}px`);
    }
  });

  it('builds the rows of a first frame that show below the list top, the spares after it', async () => {
    // happy-dom's window is 768 high: 250 pixels of it are left below the list's top.
    showList({ listTop: window.innerHeight - 250 });
    expect(rows()).toHaveLength(Math.ceil(250 / PITCH));
    await sparesBuilt();
  });

  it.each([
    // A page that ends above the window's bottom (a tab bar below it) shows fewer rows.
    { pageHeight: 400, built: Math.ceil((400 - 150) / PITCH) },
    // A page not laid out tells no height: the window's counts.
    { pageHeight: 0, built: Math.ceil((768 - 150) / PITCH) },
  ])(
    'builds a first frame down to the bottom of a page $pageHeight high',
    async ({ pageHeight, built }) => {
      const { change } = showList({ listTop: 150 }, { isShown: false });
      Object.defineProperty(screen.getByTestId('page'), 'clientHeight', { value: pageHeight });
      change({});
      expect(window.innerHeight).toBe(768);
      expect(rows()).toHaveLength(built);
      await sparesBuilt();
    },
  );

  it('builds the rows where the page stands when its items change while it is scrolled down', async () => {
    // A list that grows from its first rows to all of them while the page stands far down.
    const { rerender } = render(<GrowingPage count={30} />);
    await sparesBuilt();
    Object.defineProperty(screen.getByTestId('page'), 'scrollTop', {
      configurable: true,
      value: 1000 * PITCH,
    });
    rerender(<GrowingPage count={2000} />);
    await waitFor(() => expect(screen.getByText('Item1000')).toBeInTheDocument());
    expect(screen.queryByText('Item0')).toBeNull();
  });

  it('builds the rows of a fling blank, and fills them in once the scroll settles', async () => {
    const { onOpen, scrollTo } = showList();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));

    // A slow scroll fills every row.
    scrollTo(10);
    await settle();
    scrollTo(20);
    await waitFor(() => expect(screen.getByText('Item0')).toBeInTheDocument());
    expect(blanks()).toEqual([]);

    // Two screens in a moment: the rows that come in are blank, and a tap on one opens its own
    // item, not the one whose content it still holds.
    scrollTo(200_000);
    scrollTo(200_000 + 2000);
    await waitFor(() => expect(blanks().length).toBeGreaterThan(0));
    expect(screen.queryByText('Item1836')).toBeNull();
    const blank = blanks()[0]!;
    fireEvent.click(blank);
    const position = positionOf(blank);
    expect(position).toBeGreaterThan(1800);
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(items[position], position);

    // Quiet for a while: all of them show their items.
    await waitFor(() => expect(blanks()).toEqual([]), { timeout: 1000 });
    expect(screen.getByText('Item1836')).toBeInTheDocument();
    for (const row of rows()) expect(row).toHaveTextContent(`Item${positionOf(row)}`);
  });

  it.each([
    ['the first scroll moves a screen', [], 768],
    ['a screen comes long after the last scroll', [10], 10 + 768],
  ])('builds the rows blank when %s', async (_case, before, top) => {
    const now = vi.spyOn(performance, 'now');
    try {
      const { scrollTo } = showList();
      await sparesBuilt();
      // Far apart in time: by speed alone, a slow scroll.
      let clock = 0;
      now.mockImplementation(() => (clock += 1000));
      for (const earlier of before) scrollTo(earlier);
      scrollTo(top);
      await waitFor(() => expect(blanks().length).toBeGreaterThan(0));
      expect(
        blanks().every((row) => positionOf(row) >= Math.ceil(window.innerHeight / PITCH)),
      ).toBe(true);
    } finally {
      now.mockRestore();
    }
  });

  it('fills in the rows of a fling when the rest of the list arrives before the scroll settles', async () => {
    const { rerender } = render(<GrowingPage count={1000} />);
    await sparesBuilt();
    const page = screen.getByTestId('page');
    Object.defineProperty(page, 'scrollTop', { configurable: true, value: 500 * PITCH });
    fireEvent.scroll(page);
    await waitFor(() => expect(blanks().length).toBeGreaterThan(0));
    rerender(<GrowingPage count={2000} />);
    await filledIn();
    expect(screen.getByText('Item500')).toBeInTheDocument();
  });

  it('fills the rows of a fling in a few per frame, from the top of the screen down', async () => {
    const { scrollTo } = showList();
    await sparesBuilt();
    const list = screen.getByTestId('list');
    const top = 300 * PITCH + 40;
    scrollTo(20);
    scrollTo(top);
    // Caught while the fling is on, before the rows take their places blank.
    await waitFor(() => expect(blanks().length).toBeGreaterThan(FILL_ROWS));

    // Each change of the list fills in at most a few rows.
    const steps: number[][] = [];
    let wasPending = new Set(pending());
    const observer = new MutationObserver(() => {
      const now = new Set(pending());
      const filled = [...wasPending].filter((row) => !now.has(row)).map(positionOf);
      if (filled.length > 0) steps.push(filled.sort((a, b) => a - b));
      wasPending = now;
    });
    observer.observe(list, { attributes: true, subtree: true, attributeFilter: ['class'] });
    await filledIn();
    observer.disconnect();

    expect(steps.length).toBeGreaterThan(1);
    expect(steps.every((step) => step.length <= FILL_ROWS)).toBe(true);
    expect(steps[0]![0]).toBe(Math.floor(top / PITCH));
    for (const row of rows()) expect(row).toHaveTextContent(`Item${positionOf(row)}`);
  });

  it('moves one element through a fling, with a blank frame in the place of each row to build', async () => {
    const { scrollTo } = showList();
    await sparesBuilt();
    const list = screen.getByTestId('list');
    const built = rows().length;
    const shownAt = (top: number) => {
      const from = positionOf(blanks()[0]!);
      return { from, to: from + blanks().length, top: Math.floor(top / PITCH) };
    };
    scrollTo(100 * PITCH);
    await waitFor(() => expect(blanks().length).toBeGreaterThan(0));

    const changed = new Set<Node>();
    const observer = new MutationObserver((records) => {
      for (const record of records) changed.add(record.target);
    });
    observer.observe(list, { attributes: true, childList: true, subtree: true });
    for (const top of [200, 300, 450, 1990].map((row) => row * PITCH)) {
      scrollTo(top);
      await waitFor(() => expect(positionOf(blanks()[0]!)).toBe(firstBuilt(top, 2000, PITCH)));
      // The frames cover every row a list at rest would build there, and none past the end.
      const shown = shownAt(top);
      expect(shown.from).toBeLessThanOrEqual(shown.top);
      expect(shown.to).toBe(Math.min(2000, shown.from + built));
    }
    observer.disconnect();
    // The rows the fling found keep their places and contents; the frames only move as one.
    expect([...changed].filter((node) => node.parentElement === list)).toHaveLength(1);
    expect(screen.getByText('Item0')).toBeInTheDocument();

    await filledIn();
    expect(rows()).toHaveLength(Math.min(built, 2000 - firstBuilt(1990 * PITCH, 2000, PITCH)));
    for (const row of rows()) expect(row).toHaveTextContent(`Item${positionOf(row)}`);
  });

  it.each([
    // filled so far, built, filled a frame later
    ['down from the top of the screen', [5, 7], [3, 16], [5, 9]],
    ['down to the last built row', [5, 15], [3, 16], [5, 16]],
    ['then up to the first', [5, 16], [3, 16], [3, 16]],
    ['a fill that a slow scroll outran', [5, 12], [8, 21], [8, 14]],
    ['a fill that no longer meets the built rows', [5, 9], [40, 53], [40, 42]],
    ['every built row filled', [3, 16], [3, 16], null],
    ['no rows built', [0, 0], [0, 0], null],
  ])('fills in %s', (_case, [from, to], [builtFrom, builtTo], next) => {
    const span = (s: number[] | null) => (s === null ? null : { from: s[0]!, to: s[1]! });
    expect(nextFill(span([from!, to!])!, span([builtFrom!, builtTo!])!)).toEqual(span(next));
  });

  // Rows whose props stay the same keep their element of the last frame: a change of any one of
  // them must still reach the rows already built.
  const renamed = items.map((item) => ({ ...item, name: `New${item.id}` }));
  const upperOf = (item: Item) => <span>{item.name.toUpperCase()}</span>;
  it.each([
    ['new items of the same length', { items: renamed }, 'New3', false],
    ['a new renderer', { renderRow: upperOf }, 'ITEM3', false],
    ['a new tap handler', {}, 'Item3', true],
  ] as const)(
    'shows what %s give in the rows already built',
    async (_case, changed, shown, isNewHandler) => {
      const second = vi.fn<(item: Item, index: number) => void>();
      const { onOpen, change } = showList();
      await sparesBuilt();
      const before = new Set(rows());
      change(isNewHandler ? { onOpen: second } : changed);

      const row = await screen.findByText(shown);
      expect(rows().filter((r) => !before.has(r))).toEqual([]);
      fireEvent.click(row);
      expect(isNewHandler ? second : onOpen).toHaveBeenCalledWith(
        ('items' in changed ? renamed : items)[3],
        3,
      );
    },
  );

  it('hands the elements of the rows that leave to the rows that come in', async () => {
    const { scrollTo } = showList();
    await sparesBuilt();
    const before = new Set(rows());
    const texts = new Set(rows().map((r) => r.querySelector('span')));

    scrollTo(20 * PITCH);
    await waitFor(() => expect(screen.getByText('Item20')).toBeInTheDocument());
    await filledIn();
    expect(screen.queryByText('Item0')).toBeNull();
    expect(rows().filter((r) => !before.has(r))).toEqual([]);
    expect(rows().filter((r) => !texts.has(r.querySelector('span')))).toEqual([]);
  });

  it('moves no row element in the page while it scrolls, and puts them in order once it settles', async () => {
    const { scrollTo } = showList();
    await sparesBuilt();
    const list = screen.getByTestId('list');
    const moved: Node[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) moved.push(...record.removedNodes, ...record.addedNodes);
    });
    observer.observe(list, { childList: true });
    // Down a few rows at a time, then back up a little: by speed, a slow scroll.
    let clock = performance.now();
    const now = vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1000));
    try {
      for (const row of [2, 5, 8, 11, 8]) {
        scrollTo(row * PITCH);
        await waitFor(() => expect(rows().map(positionOf)).toContain(row + 2));
      }
    } finally {
      now.mockRestore();
    }
    expect(moved).toEqual([]);
    const order = () => rows().map(positionOf);
    expect(order()).not.toEqual([...order()].sort((a, b) => a - b));

    await waitFor(() => expect(order()).toEqual([...order()].sort((a, b) => a - b)));
    observer.disconnect();
    await filledIn();
    for (const row of rows()) expect(row).toHaveTextContent(`Item${positionOf(row)}`);
  });

  it('keeps the focused row built, on its item, wherever the list scrolls', async () => {
    const { scrollTo } = showList({ openLabel: (item) => `Open ${item.name}` });
    await sparesBuilt();
    const open = screen.getByRole('button', { name: 'Open Item1' });
    open.focus();
    const row = rows().find((r) => r.contains(open))!;

    // While the focus is in the list, its elements stand in the rows' order: the order Tab takes.
    scrollTo(3 * PITCH);
    await waitFor(() => expect(screen.getByText('Item9')).toBeInTheDocument());
    expect(rows().map(positionOf)).toEqual([...rows().map(positionOf)].sort((a, b) => a - b));
    // A fling far down: the focused row keeps its element, its item and its content.
    scrollTo(500 * PITCH);
    await waitFor(() => expect(screen.getByText('Item500')).toBeInTheDocument());
    await filledIn();
    expect(document.activeElement).toBe(open);
    expect(open).toHaveAccessibleName('Open Item1');
    expect(row).toHaveTextContent('Item1');
    expect(positionOf(row)).toBe(1);
    expect(row).not.toHaveClass(PENDING_ROW_CLASS);

    // Once the focus leaves, the row goes with the next scroll.
    open.blur();
    scrollTo(501 * PITCH);
    await waitFor(() => expect(screen.queryByText('Item1')).toBeNull());
  });

  it('with item keys, state inside a row stays with its item when its place passes on', async () => {
    const { onOpen, scrollTo } = showList({ renderRow: toggleOf, itemKey: (item) => item.id });
    await sparesBuilt();
    fireEvent.click(screen.getByRole('button', { name: 'Item0' }));
    expect(screen.getByRole('button', { name: 'Item0' })).toHaveAttribute('aria-pressed', 'true');
    expect(onOpen).toHaveBeenCalledWith(items[0], 0);
    const frames = new Set(rows());

    scrollTo(20 * PITCH);
    await waitFor(() => expect(screen.getByText('Item20')).toBeInTheDocument());
    await filledIn();
    expect(screen.queryByText('Item0')).toBeNull();
    // The frames are the same elements; no button that is pressed belongs to another item.
    expect(rows().filter((r) => !frames.has(r))).toEqual([]);
    for (const row of rows()) {
      expect(within(row).getByRole('button')).toHaveAttribute('aria-pressed', 'false');
    }
  });

  it.each([
    // scrolled, count, first built
    [0, 100, 0],
    [2.9 * PITCH, 100, 0],
    [4 * PITCH, 100, 2],
    [5.5 * PITCH, 100, 2],
    [6 * PITCH, 100, 4],
    [-300, 100, 0],
    [10_000 * PITCH, 50, 49],
    [0, 0, 0],
  ])('scrolled %d px past the top of %d rows builds from row %d', (scrolled, count, first) => {
    expect(firstBuilt(scrolled, count, PITCH)).toBe(first);
  });
});

describe('a row that opens something, from the keyboard', () => {
  const labelOf = (item: Item) => `Open ${item.name}`;

  it('holds a button named by what it opens; Enter and Space open the row once each', async () => {
    const { onOpen } = showList({ openLabel: labelOf });
    const open = await screen.findByRole('button', { name: 'Open Item1' });
    open.focus();
    // A browser clicks a focused button on Enter and Space; the click reaches the row.
    fireEvent.click(open);
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(items[1], 1);
    fireEvent.click(within(screen.getAllByTestId('row')[0]!).getByText('Item0'));
    expect(onOpen).toHaveBeenLastCalledWith(items[0], 0);
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('holds no such button without a name for it', async () => {
    showList();
    await screen.findAllByTestId('row');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
