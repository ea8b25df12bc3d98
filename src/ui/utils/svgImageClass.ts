import { bitmapImageUrl, svgDataUrl, svgImageUrl } from './svgImageUrl';

/** The class name of each picture, by the caller's key for it. */
const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null | undefined;

/** The style sheet holding one rule per picture, added to the page the first time one is asked. */
function pictureSheet(): CSSStyleSheet | null {
  if (sheet === undefined) {
    if (typeof document === 'undefined') return (sheet = null);
    const style = document.createElement('style');
    style.dataset.pictures = '';
    document.head.append(style);
    sheet = style.sheet;
  }
  return sheet;
}

/**
 * Adds the rule of a picture, which takes the place of the element's own background, and gives
 * the rule's style to change later.
 */
function addRule(name: string, url: string): CSSStyleDeclaration | null {
  const target = pictureSheet();
  if (!target) return null;
  const index = target.insertRule(
    `.${name}{background-color:transparent;background-image:url("${url}")}`,
    target.cssRules.length,
  );
  return (target.cssRules[index] as CSSStyleRule | undefined)?.style ?? null;
}

/**
 * The bitmaps still to be drawn, one a task: each starts with the SVG picture's own first draw,
 * and a chunk makes all its pictures as it loads.
 */
const toDraw: (() => void)[] = [];

function drawNext(): void {
  toDraw.shift()?.();
  if (toDraw.length > 0) setTimeout(drawNext, 0);
}

/** Shows the picture at `svgUrl`, first as SVG, then as its bitmap once drawn. */
function install(name: string, svgUrl: string, width: number, height: number): void {
  const style = addRule(name, svgUrl);
  if (!style) return;
  toDraw.push(() => {
    void bitmapImageUrl(svgUrl, width, height).then((bitmap) => {
      if (bitmap) style.setProperty('background-image', `url("${bitmap}")`);
    });
  });
  if (toDraw.length === 1) setTimeout(drawNext, 0);
}

/**
 * A class that shows an SVG picture as the background of an element `width` by `height` CSS
 * pixels, one class per `key`. The element holds no image of its own: the page has one rule per
 * picture, so a list of many flags and icons sets no address per element and fetches nothing per
 * element, and each picture is drawn as a bitmap (see `bitmapImageUrl`) once it is ready.
 *
 * `svg` gives the SVG text, now or later; until it has come, and when it fails, the class changes
 * nothing, so the element's own background stands in.
 */
export function svgImageClass(
  key: string,
  svg: () => string | Promise<string>,
  width: number,
  height: number,
): string {
  let name = classes.get(key);
  if (name === undefined) {
    name = `svg-image-${classes.size + 1}`;
    classes.set(key, name);
    const own = name;
    try {
      const text = svg();
      // A picture known at once is made as its module loads, with many others: its data address
      // costs no round trip to the browser. One that comes later is made alone, as rows show it:
      // its object URL loads outside the frame that styles those rows.
      if (typeof text === 'string') install(own, svgDataUrl(text), width, height);
      else {
        void text.then((t) => install(own, svgImageUrl(t), width, height)).catch(() => undefined);
      }
    } catch {
      // The picture is left out; the element's own background stands in.
    }
  }
  return name;
}
