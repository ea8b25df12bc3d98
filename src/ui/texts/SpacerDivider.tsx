/** A light grey line indented by 5 at both ends, with a gap of `height` (7) above and below. */
export function SpacerDivider({ height = 7 }: { height?: number }) {
  return (
    <div role="separator" style={{ paddingTop: height, paddingBottom: height }}>
      <div style={{ height: 16, display: 'flex', alignItems: 'center', padding: '0 5px' }}>
        <div style={{ flex: 1, height: 1, background: 'rgba(158, 158, 158, 0.2)' }} />
      </div>
    </div>
  );
}
