/** An empty box of the given height, for vertical gaps. */
export function buildNormalHeightBox(height: number) {
  return <div aria-hidden="true" style={{ height, flexShrink: 0 }} />;
}

/** An empty box of the given width, for horizontal gaps. */
export function buildNormalWidthBox(width: number) {
  return <div aria-hidden="true" style={{ width, flexShrink: 0, alignSelf: 'stretch' }} />;
}
