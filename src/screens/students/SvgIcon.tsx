import type { CSSProperties } from 'react';
import { svgImageClass } from '@/ui/utils/svgImageClass';
import { studentIcons } from './studentIcons';
import './SvgIcon.css';

/** The name of an icon of the student screens. */
export type StudentIconName = keyof typeof studentIcons;

/** The colour as an attribute value: the icons' colours are the app's own, but a quote stays text. */
function attributeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The class that makes an icon drawn in `color` at `size` the background picture of an element,
 * which places it with `background-position` and `background-size`. The colour fills the shapes
 * that name none and stands for "currentColor" in the outlined ones.
 */
export function iconClass(name: StudentIconName, size: number, color: string): string {
  return svgImageClass(
    `icon ${name} ${size} ${color}`,
    () => {
      const value = attributeText(color);
      return studentIcons[name].replace(/^<svg\b/, `<svg fill="${value}" color="${value}"`);
    },
    size,
    size,
  );
}

/** Props of an icon of the student screens. */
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
