// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bitmapImageUrl, svgDataUrl } from './svgImageUrl';

// The canvas context and the image's `decode` are faked in both tests, while the scaling, the
// order of steps and the error handling are the real ones.
describe('bitmapImageUrl', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives the drawn bitmap as a data address, which a row styled with it paints at once', async () => {
    // happy-dom draws nothing: the canvas stands in for the page's, the SVG decodes at once.
    const drawImage = vi.fn();
    // The cast is needed because the fake has only `drawImage`, the one context method
    // `bitmapImageUrl` calls.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage,
    } as unknown as CanvasRenderingContext2D);
    const toDataURL = vi
      .spyOn(HTMLCanvasElement.prototype, 'toDataURL')
      .mockReturnValue('data:image/png;base64,iVBORw0KGgo=');
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined);
    // Watched without being replaced, to show that it is not called.
    const objectUrl = vi.spyOn(URL, 'createObjectURL');

    const url = await bitmapImageUrl(svgDataUrl('<svg/>'), 16, 16);

    // An object URL would be loaded only after the frame that styles the rows showing it.
    expect(url).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(toDataURL).toHaveBeenCalledWith('image/png');
    expect(objectUrl).not.toHaveBeenCalled();
    // Worked out as the code does it: a density of 1.5 rounds up to 2, so a 16-pixel picture is
    // drawn 32 by 32.
    const scale = Math.max(1, Math.ceil(window.devicePixelRatio || 1));
    expect(drawImage).toHaveBeenCalledWith(
      expect.any(HTMLImageElement),
      0,
      0,
      16 * scale,
      16 * scale,
    );
  });

  it('gives null when the picture cannot be decoded: the SVG address then serves', async () => {
    // A context is still needed here: without one the result would be null before `decode` was
    // ever reached.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: vi.fn(),
    } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('bad picture'));

    expect(await bitmapImageUrl(svgDataUrl('<svg/>'), 16, 16)).toBeNull();
  });
});
