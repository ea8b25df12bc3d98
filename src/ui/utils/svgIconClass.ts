import { svgImageClass } from './svgImageClass';
import './svgImage.css';

/** The colour as an attribute value: the icons' colours are the app's own, but a quote stays text. */
function attributeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The class that makes the icon `svg`, drawn in `color` at `size`, the background picture of an
 * element of class "svg-image", which places it with `background-position` and `background-size`.
 * The colour fills the shapes that name none and stands for "currentColor" in the outlined ones.
 * `key` names the icon: one class per key, size and colour.
 */
export function svgIconClass(key: string, svg: () => string, size: number, color: string): string {
  return svgImageClass(
    `icon ${key} ${size} ${color}`,
    () => {
      const value = attributeText(color);
      return svg().replace(/^<svg\b/, `<svg fill="${value}" color="${value}"`);
    },
    size,
    size,
  );
}

/** The SVG text of an icon of the icon set's named exports, which are data addresses of its text. */
export function iconSetSvg(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
