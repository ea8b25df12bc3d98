import type { CSSProperties } from 'react';
import { svgIconClass } from '@/ui/utils/svgIconClass';
import { studentIcons } from './studentIcons';

/** The name of an icon of the cards and hubs. */
export type StudentIconName = keyof typeof studentIcons;

/**
 * The class that makes an icon drawn in `color` at `size` the background picture of an element,
 * which places it with `background-position` and `background-size`. The colour fills the shapes
 * that name none and stands for "currentColor" in the outlined ones.
 */
export function iconClass(name: StudentIconName, size: number, color: string): string {
  return svgIconClass(name, () => studentIcons[name], size, color);
}

/** Props of an icon of the cards and hubs. */
export interface SvgIconProps {
  name: StudentIconName;
  /** The icon's width and height, in CSS pixels. */
  size: number;
  color: string;
  style?: CSSProperties;
}

/**
 * An icon of the set in `color`, `size` wide and high: a picture of its own, which many cards in
 * a list draw at little cost.
 */
export function SvgIcon({ name, size, color, style }: SvgIconProps) {
  return (
    <span
      className={`svg-image ${iconClass(name, size, color)}`}
      data-icon={name}
      aria-hidden="true"
      style={{ width: size, height: size, ...style }}
    />
  );
}
