import type { CSSProperties } from 'react';

/** Props of a short text line. */
export interface GenericTextProps {
  text: string;
  style?: CSSProperties;
  /** The start of the line when not given. */
  align?: CSSProperties['textAlign'];
  /** At most this many lines (1 when not given); longer text ends in an ellipsis. */
  maxLine?: number;
  /** The line's id, for a control it describes. */
  id?: string;
}

/** A text of at most `maxLine` lines, cut with an ellipsis. */
export function GenericText({ text, style, align = 'start', maxLine = 1, id }: GenericTextProps) {
  const clamp: CSSProperties =
    maxLine === 1
      ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLine,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        };
  return (
    <div id={id} style={{ ...style, textAlign: align, overflow: 'hidden', minWidth: 0, ...clamp }}>
      {text}
    </div>
  );
}
