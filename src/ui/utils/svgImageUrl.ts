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
    const canvas = document.createElement('canvas');
    canvas.width = width * scale;
    canvas.height = height * scale;
    const context = canvas.getContext('2d');
    if (!context || typeof URL.createObjectURL !== 'function') return null;
    const image = new Image(canvas.width, canvas.height);
    image.src = svgUrl;
    await image.decode();
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? URL.createObjectURL(blob) : null;
  } catch {
    return null;
  }
}
