// Kept out of the stack's own module, which the app's first script holds: only screens built in
// pieces use it, and they load later.
import { startTransition, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { BuildSlotContext, type BuildSlot } from './NavStack';

/**
 * The parts of a screen being built that are drawn after the rest: one at a time, each in a
 * commit of its own, in the order they were put in line; then what waits for them runs.
 */
class LaterParts {
  private line: (() => void)[] = [];
  private isDrawing = false;
  private onDrawn: (() => void) | null = null;

  /** Puts a part in line, to be drawn by `draw`; gives the way to say it is drawn (or gone). */
  add(draw: () => void): () => void {
    let state: 'waiting' | 'drawing' | 'done' = 'waiting';
    const turn = () => {
      state = 'drawing';
      draw();
    };
    this.line.push(turn);
    this.next();
    return () => {
      if (state === 'done') return;
      if (state === 'drawing') this.isDrawing = false;
      else this.line.splice(this.line.indexOf(turn), 1);
      state = 'done';
      this.next();
    };
  }

  /** Runs `run` once every part is drawn; gives the way to cancel it. */
  whenDrawn(run: () => void): () => void {
    this.onDrawn = run;
    this.next();
    return () => {
      if (this.onDrawn === run) this.onDrawn = null;
    };
  }

  private next(): void {
    if (this.isDrawing) return;
    const turn = this.line.shift();
    if (turn) {
      this.isDrawing = true;
      turn();
      return;
    }
    const run = this.onDrawn;
    this.onDrawn = null;
    run?.();
  }
}

/** The parts of each page being built. */
const partsOf = new WeakMap<BuildSlot, LaterParts>();

function partsIn(slot: BuildSlot): LaterParts {
  let parts = partsOf.get(slot);
  if (!parts) {
    const made = new LaterParts();
    partsOf.set(slot, made);
    slot.whenDrawn = (run) => made.whenDrawn(run);
    parts = made;
  }
  return parts;
}

/**
 * A part of a screen that, while the screen is built in pieces, is drawn after the rest, in a
 * commit of its own: putting the screen in the page, its toolkit elements included, then makes
 * several shorter tasks instead of one long one. The screen shows once all its parts are drawn,
 * so no frame shows it without them. Anywhere else the part is drawn with its screen.
 */
export function DrawnLater({ children }: { children: ReactNode }) {
  const slot = useContext(BuildSlotContext);
  const [isDrawn, setDrawn] = useState(slot === null);
  const done = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!slot) return;
    // Said here, in the effects of the commit that drew it, after those of the parts it holds.
    if (isDrawn) done.current?.();
    else done.current = partsIn(slot).add(() => startTransition(() => setDrawn(true)));
  }, [isDrawn, slot]);
  useEffect(() => () => done.current?.(), []);
  return isDrawn ? children : null;
}
