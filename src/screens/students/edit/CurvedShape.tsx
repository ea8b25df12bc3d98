import { AppColors } from '@/ui/colors/AppColors';

/** The band's height, and the notch circle's radius and the height of its centre above the band's lower edge. */
export const BAND_HEIGHT = 160;
export const NOTCH_RADIUS = 44.8;

function onNotch(cx: number, cy: number, degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  return `${cx + NOTCH_RADIUS * Math.cos(a)} ${cy + NOTCH_RADIUS * Math.sin(a)}`;
}

/**
 * The outline of the band, w wide and h high: down the left edge, a curve into the notch around
 * the photo, over the notch circle's top (angles with y pointing down), a curve out to the right
 * edge, and back up.
 */
export function curvedShapePath(w: number, h: number): string {
  const cx = w / 2;
  const cy = h - NOTCH_RADIUS;
  return [
    'M 0 0',
    `L 0 ${h / 4}`,
    `Q ${w / 4} ${h - 67.2} ${onNotch(cx, cy, 200)}`,
    `A ${NOTCH_RADIUS} ${NOTCH_RADIUS} 0 0 1 ${onNotch(cx, cy, -5)}`,
    `Q ${0.8 * w} ${h - 44.8} ${w} ${h / 2}`,
    `L ${w} 0`,
    'Z',
  ].join(' ');
}

/** The brand-red band across the top of the profile, notched around the photo. */
export function CurvedShape({ width }: { width: number }) {
  return (
    <svg
      width={width}
      height={BAND_HEIGHT}
      viewBox={`0 0 ${width} ${BAND_HEIGHT}`}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <path d={curvedShapePath(width, BAND_HEIGHT)} fill={AppColors.kRed} />
    </svg>
  );
}
