import type { CSSProperties } from 'react';
import { studentIcons } from './studentIcons';

/** The name of an icon of the student screens. */
export type StudentIconName = keyof typeof studentIcons;

let isStyled = false;

/**
 * One rule per icon, added to the page once: the icon's SVG as the mask of a box filled with the
 * text colour. A card then only names its icons' classes; the browser draws each SVG once.
 */
function addIconRules(): void {
  if (isStyled || typeof document === 'undefined') return;
  isStyled = true;
  const rules = Object.entries(studentIcons).map(([name, svg]) => {
    const image = `url("data:image/svg+xml;utf8,${encodeURIComponent(svg)}")`;
    return `.svg-icon--${name}{-webkit-mask-image:${image};mask-image:${image}}`;
  });
  const style = document.createElement('style');
  style.dataset.icons = 'students';
  style.textContent = [
    '.svg-icon{display:inline-block;flex-shrink:0;background-color:currentColor;' +
      '-webkit-mask-position:center;mask-position:center;-webkit-mask-size:contain;' +
      'mask-size:contain;-webkit-mask-repeat:no-repeat;mask-repeat:no-repeat}',
    ...rules,
  ].join('\n');
  document.head.append(style);
}

/** Props of an icon of the student screens. */
export interface SvgIconProps {
  name: StudentIconName;
  /** The icon's width and height, in CSS pixels. */
  size: number;
  /** The text colour when not given. */
  color?: string;
  style?: CSSProperties;
}

/** An icon of the set in the text colour (or `color`), `size` wide and high. */
export function SvgIcon({ name, size, color, style }: SvgIconProps) {
  addIconRules();
  return (
    <span
      className={`svg-icon svg-icon--${name}`}
      data-icon={name}
      aria-hidden="true"
      style={{ width: size, height: size, color, ...style }}
    />
  );
}
