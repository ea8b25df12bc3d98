import type { CSSProperties } from 'react';

const BRAND_RED = '#E8252A';
const BLACK = '#000000';

function style(fontSize: number | undefined, fontWeight: number, color: string): CSSProperties {
  const s: CSSProperties = { fontFamily: 'Poppins', letterSpacing: 0, fontWeight, color };
  if (fontSize !== undefined) s.fontSize = fontSize;
  return Object.freeze(s);
}

/** The app's named text styles, all in Poppins; copy one with a spread to make a variant. */
export class TextHelper {
  static readonly h2 = style(30, 800, BLACK);
  static readonly h9 = style(16, 400, BLACK);
  static readonly h10 = style(14, 400, BLACK);
  static readonly h11 = style(12, 400, BLACK);
  static readonly h13 = style(8, 400, BLACK);
  static readonly h19 = style(18, 400, BLACK);
  // No size of their own: they take the size of the surrounding text.
  static readonly h18Primary = style(undefined, 400, BRAND_RED);
  static readonly h18Secondary = style(undefined, 400, BLACK);
  static readonly h16Primary = style(14, 400, BRAND_RED);
}
