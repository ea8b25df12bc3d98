import { IonContent } from '@ionic/react';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { BackAppBar } from '@/ui/BackAppBar';

/** How far the image may be moved past the edges of its box, in CSS pixels. */
const MARGIN = 100;
const MIN_SCALE = 0.8;
const MAX_SCALE = 2.5;

interface View {
  scale: number;
  x: number;
  y: number;
}

const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/**
 * One axis of the image's offset, kept so that the box never shows more than the margin beyond
 * the image's edge; an image smaller than that stays centred.
 */
export function clampOffset(offset: number, size: number, scale: number): number {
  const least = size - size * scale - MARGIN;
  const most = MARGIN;
  if (least > most) return (size - size * scale) / 2;
  return Math.min(most, Math.max(least, offset));
}

/** The image in its box: one finger moves it, two fingers (or the mouse wheel) zoom it. */
function ZoomableImage({ url }: { url: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });

  const settle = (next: View): View => {
    const box = boxRef.current;
    if (!box) return next;
    return {
      scale: next.scale,
      x: clampOffset(next.x, box.clientWidth, next.scale),
      y: clampOffset(next.y, box.clientHeight, next.scale),
    };
  };

  /** Scales by `factor` about a point of the box, which stays where it is. */
  const zoomAt = (v: View, factor: number, px: number, py: number): View => {
    const scale = clampScale(v.scale * factor);
    const ratio = scale / v.scale;
    return { scale, x: px - (px - v.x) * ratio, y: py - (py - v.y) * ratio };
  };

  const local = (event: { clientX: number; clientY: number }) => {
    const rect = boxRef.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const handleDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, local(event));
  };

  const handleMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = pointers.current;
    const before = held.get(event.pointerId);
    if (!before) return;
    const now = local(event);
    const others = [...held.entries()].filter(([id]) => id !== event.pointerId);
    held.set(event.pointerId, now);
    if (others.length === 0) {
      setView((v) => settle({ ...v, x: v.x + now.x - before.x, y: v.y + now.y - before.y }));
      return;
    }
    const other = others[0]![1];
    const was = Math.hypot(before.x - other.x, before.y - other.y);
    const is = Math.hypot(now.x - other.x, now.y - other.y);
    if (was === 0) return;
    setView((v) => settle(zoomAt(v, is / was, (now.x + other.x) / 2, (now.y + other.y) / 2)));
  };

  const handleUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
  };

  const handleWheel = (event: WheelEvent<HTMLDivElement>) => {
    const at = local(event);
    setView((v) => settle(zoomAt(v, event.deltaY < 0 ? 1.1 : 1 / 1.1, at.x, at.y)));
  };

  return (
    <div
      ref={boxRef}
      data-testid="image-preview"
      onPointerDown={handleDown}
      onPointerMove={handleMove}
      onPointerUp={handleUp}
      onPointerCancel={handleUp}
      onWheel={handleWheel}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
    >
      <img
        src={url}
        alt="Student photo"
        draggable={false}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transformOrigin: '0 0',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          userSelect: 'none',
        }}
      />
    </div>
  );
}

/** "Image Preview": the student's photo at its full address, to zoom and move. */
export function DisplayImage({ url }: { url: string }) {
  return (
    <>
      <BackAppBar title="Image Preview" />
      <IonContent scrollY={false}>
        <ZoomableImage url={url} />
      </IonContent>
    </>
  );
}
