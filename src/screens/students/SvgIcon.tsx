import type { CSSProperties } from 'react';
import { svgImageClass } from '@/ui/utils/svgImageClass';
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
    // Of no weight: the picture itself comes from a rule of its own, which this one never outranks.
    ':where(.svg-image){display:inline-block;flex-shrink:0;background-position:center;' +
      'background-size:contain;background-repeat:no-repeat}',
    '.svg-icon{display:inline-block;flex-shrink:0;background-color:currentColor;' +
      '-webkit-mask-position:center;mask-position:center;-webkit-mask-size:contain;' +
      'mask-size:contain;-webkit-mask-repeat:no-repeat;mask-repeat:no-repeat}',
    ...rules,
  ].join('\n');
  document.head.append(style);
}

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
  /** The text colour when not given. */
  color?: string;
  style?: CSSProperties;
}

/**
 * An icon of the set in `color`, or in the text colour when none is given, `size` wide and high.
 * An icon of a given colour is a picture of its own, which many cards in a list draw at little
 * cost; one in the text colour is the icon's shape over a box of that colour.
 */
export function SvgIcon({ name, size, color, style }: SvgIconProps) {
  addIconRules();
  if (color !== undefined) {
    return (
      <span
        className={`svg-image ${iconClass(name, size, color)}`}
        data-icon={name}
        aria-hidden="true"
        style={{ width: size, height: size, ...style }}
      />
    );
  }
  return (
    <span
      className={`svg-icon svg-icon--${name}`}
      data-icon={name}
      aria-hidden="true"
      style={{ width: size, height: size, color, ...style }}
    />
  );
}
