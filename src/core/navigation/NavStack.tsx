// The app keeps its own stack rather than the toolkit's IonNav. Through IonNav a push cost a React
// portal per page, a render of the nav wrapper and a transition that ran a frame late even with
// animation off: opening an application's hub from its card measured 1.34-1.57 times the blank
// shell's tab switch, over the 1.2 budget. With this stack a push is one render of the new screen,
// and the same tap measured 0.99 times (78 against 79 ms, the bench at 4x slow-down).
import {
  createContext,
  startTransition,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ScreenScope } from '../locator/ScreenScope';
import { bindNavHost, type NavHost, type ReplaceOptions, type ScreenFactory } from './navigator';

/** Sent to a screen's page when another screen is pushed over it. */
export const SCREEN_COVERED = 'screencovered';
/** Sent to a screen's page when it is the top one again, once the screen closed over it is gone. */
export const SCREEN_SHOWN = 'screenshown';

/** The class of the stack's element; each of its children is one screen's page. */
export const NAV_STACK_CLASS = 'nav-stack';
const LEAVING_CLASS = 'nav-page-leaving';

/** The page of the stack that holds `element`, or null outside a stack. */
export function stackPageOf(element: Element | null | undefined): Element | null {
  return element?.closest(`.${NAV_STACK_CLASS} > .ion-page`) ?? null;
}

/** The pages of the stack `stack` shows, bottom first, without one on its way out. */
export function stackPages(stack: Element): Element[] {
  return [...stack.children].filter((page) => !page.classList.contains(LEAVING_CLASS));
}

interface Page {
  key: number;
  element: ReactElement;
  /** The ref of the page's element: made with the page, so that a render of the stack keeps it. */
  ref: (element: HTMLElement | null) => void;
  leaving: boolean;
  /** Being built in pieces, hidden, over the page it replaces once built. */
  building: boolean;
  /** Called once the page's screen is built. */
  built: () => void;
}

/** How long a closing screen may take to leave before it is removed anyway. */
const LEAVE_LIMIT_MS = 600;

/** Waits for the animations running on `page`, if any, for at most the limit. */
async function animationsOf(page: HTMLElement | undefined): Promise<void> {
  const animations = page?.getAnimations?.() ?? [];
  if (animations.length === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.allSettled(animations.map((a) => a.finished)),
    new Promise((resolve) => (timer = setTimeout(resolve, LEAVE_LIMIT_MS))),
  ]);
  clearTimeout(timer);
}

/**
 * The screens of one stack and the operations on them. Operations run one after another: a
 * replace must not have a screen opened in the middle of it (the biometric lock, pushed right
 * after a sign-in), and each ends once the stack shows its result.
 */
class Stack {
  private pages: Page[];
  private nextKey = 0;
  private readonly listeners = new Set<() => void>();
  private readonly elements = new Map<number, HTMLElement>();
  private waiting: (() => void)[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private shownKey: number | null = null;
  private isGone = false;

  constructor(root: ScreenFactory) {
    this.pages = [this.page(root)];
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.pages;

  /** The stack is gone: what waits for it to show something waits no longer. */
  dispose(): void {
    this.isGone = true;
    this.release();
  }

  /** Called once the stack's element shows the current pages. */
  committed(): void {
    const top = this.pages.findLast((p) => !p.building);
    if (top && !top.leaving && top.key !== this.shownKey) {
      if (this.shownKey !== null) this.tell(this.shownKey, SCREEN_COVERED);
      this.shownKey = top.key;
      this.tell(top.key, SCREEN_SHOWN);
    }
    // A replace in pieces ends once its screen shows.
    if (!this.pages.some((p) => p.building)) this.release();
  }

  private release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  readonly host: NavHost = {
    push: (view) => this.step(() => this.show([...this.live(), this.page(view)])),
    pop: () =>
      this.step(async () => {
        const live = this.live();
        const top = live.at(-1);
        if (!top || live.length <= 1) return;
        await this.show(this.pages.map((p) => (p === top ? { ...p, leaving: true } : p)));
        await animationsOf(this.elements.get(top.key));
        await this.show(this.pages.filter((p) => p.key !== top.key));
      }),
    replace: (view, options?: ReplaceOptions) =>
      this.step(() => {
        const live = this.live();
        if (!options?.inPieces) return this.show([...live.slice(0, -1), this.page(view)]);
        return this.show([...live, this.page(view, live.at(-1)?.key)]);
      }),
    setRoot: (view) => this.step(() => this.show([this.page(view)])),
    length: () => this.inTurn(async () => this.live().length),
  };

  /** A new page; given `replaces`, it is built in pieces and then takes that page's place. */
  private page(view: ScreenFactory, replaces?: number): Page {
    const key = this.nextKey++;
    const ref = (element: HTMLElement | null) => {
      if (element) this.elements.set(key, element);
      else this.elements.delete(key);
    };
    const built = () => {
      const page = this.pages.find((p) => p.key === key);
      if (!page?.building || this.isGone) return;
      this.pages = this.pages
        .filter((p) => p.key !== replaces)
        .map((p) => (p === page ? { ...p, building: false } : p));
      for (const listener of this.listeners) listener();
    };
    const element = <ScreenScope key={key}>{view()}</ScreenScope>;
    return { key, element, ref, leaving: false, building: replaces !== undefined, built };
  }

  private live(): Page[] {
    return this.pages.filter((p) => !p.leaving);
  }

  private tell(key: number, event: string): void {
    this.elements.get(key)?.dispatchEvent(new Event(event));
  }

  /** Shows `pages`, once the stack has rendered them. */
  private show(pages: Page[]): Promise<void> {
    this.pages = pages;
    if (this.isGone) return Promise.resolve();
    const shown = new Promise<void>((resolve) => this.waiting.push(resolve));
    for (const listener of this.listeners) listener();
    return shown;
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation, operation);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private step(operation: () => Promise<unknown>): Promise<void> {
    return this.inTurn(operation).then(() => undefined);
  }
}

/**
 * What the page of a screen being built in pieces offers the parts of the screen drawn later
 * (`DrawnLater`): those set `whenDrawn`, and the page shows once they are all drawn.
 */
export interface BuildSlot {
  whenDrawn?: (run: () => void) => () => void;
}

/** The slot of the page being built around a component; null once it is shown. */
export const BuildSlotContext = createContext<BuildSlot | null>(null);

/**
 * A page's screen, drawn at once, or, while `building`, in a transition: React then yields to the
 * page every few milliseconds instead of building the whole screen in one long task.
 */
function PageContent({
  building,
  built,
  children,
}: {
  building: boolean;
  built: () => void;
  children: ReactNode;
}) {
  const [isDrawn, setDrawn] = useState(!building);
  const [slot] = useState<BuildSlot>({});
  useEffect(() => {
    if (!isDrawn) startTransition(() => setDrawn(true));
    // After the effects of the screen's own parts, so that those drawn later are waited for.
    else if (building) return slot.whenDrawn ? slot.whenDrawn(built) : built();
  }, [isDrawn, building, built, slot]);
  return isDrawn ? (
    <BuildSlotContext value={building ? slot : null}>{children}</BuildSlotContext>
  ) : null;
}

export interface NavStackProps {
  /** The first screen. */
  root: ScreenFactory;
  /** Told of the stack once it is shown, and of null once it is gone; the app's own by default. */
  bind?: (host: NavHost | null) => void;
}

/**
 * The app's navigation stack: every screen it holds stays mounted, the top one shown, those below
 * it laid out but skipped. A screen opened over another shows in the frame after the tap, in one
 * render; a closing one plays its way out over the one below before it is removed.
 */
export function NavStack({ root, bind = bindNavHost }: NavStackProps) {
  const [stack] = useState(() => new Stack(root));
  const pages = useSyncExternalStore(stack.subscribe, stack.snapshot);
  useLayoutEffect(() => stack.committed(), [stack, pages]);
  useLayoutEffect(() => {
    bind(stack.host);
    return () => {
      bind(null);
      stack.dispose();
    };
  }, [stack, bind]);

  const topKey = pages.findLast((p) => !p.leaving && !p.building)?.key;
  return (
    <div className={NAV_STACK_CLASS}>
      {pages.map((page, i) => {
        const covered = !page.leaving && page.key !== topKey;
        // A screen with one under it shows its back arrow, as the toolkit's pages do.
        const className = [
          'ion-page',
          i > 0 && 'can-go-back',
          covered && 'nav-page-covered',
          page.leaving && LEAVING_CLASS,
        ]
          .filter(Boolean)
          .join(' ');
        return (
          <div
            key={page.key}
            ref={page.ref}
            className={className}
            aria-hidden={page.key === topKey ? undefined : true}
          >
            <PageContent building={page.building} built={page.built}>
              {page.element}
            </PageContent>
          </div>
        );
      })}
    </div>
  );
}
