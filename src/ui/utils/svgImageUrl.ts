/**
 * An image address for SVG text. An object URL is short, so setting it on an element costs
 * nothing, and every element showing the same address shares one decoded picture. Where object
 * URLs are missing, a data URL. Callers keep the address they get for as long as the page lives:
 * it is never revoked.
 */
export function svgImageUrl(svg: string): string {
  if (typeof Blob === 'function' && typeof URL.createObjectURL === 'function') {
    return URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  }
  return svgDataUrl(svg);
}

/**
 * A data address for SVG text, made in the page: an object URL is registered with the browser,
 * one round trip each. An element showing it draws the picture as soon as it is styled.
 */
export function svgDataUrl(svg: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/** The one canvas every picture is drawn on. */
let canvas: HTMLCanvasElement | undefined;
/**
 * The SVG images drawn, kept for as long as the page: each holds a document of its own, which,
 * let go, would be finalised by the page's first full collection, in the middle of whatever the
 * page then does (a long list's scroll, say), and lengthened that pause.
 */
const drawn: HTMLImageElement[] = [];

/**
 * The same picture as a bitmap of `width` by `height` CSS pixels at the screen's density. The
 * browser draws an SVG image afresh each time an element showing it is painted, which in a long
 * list of flags and icons costs most of each frame; a bitmap is only copied. Resolves to `null`
 * where the picture cannot be drawn (no canvas, an image that fails to load): the SVG address
 * then serves.
 */
export async function bitmapImageUrl(
  svgUrl: string,
  width: number,
  height: number,
): Promise<string | null> {
  try {
    const scale = Math.max(1, Math.ceil(window.devicePixelRatio || 1));
    canvas ??= document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) return null;
    const [w, h] = [width * scale, height * scale];
    const image = new Image(w, h);
    image.src = svgUrl;
    await image.decode();
    canvas.width = w;
    canvas.height = h;
    context.drawImage(image, 0, 0, w, h);
    drawn.push(image);
    // A data address, not an object URL: an element styled with it draws the picture in that
    // very frame, where an object URL is loaded after it, and the element is painted again.
    return canvas.toDataURL('image/png');
  } catch {
    return null;
  }
}
