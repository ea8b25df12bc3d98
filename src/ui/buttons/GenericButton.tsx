import type { CSSProperties } from 'react';
import './buttons.css';

/** Props of the pill-shaped filled button. */
export interface GenericButtonProps {
  label: string;
  /** 40 when not given. */
  height?: number;
  /** The button's minimum width; the full width when not given. */
  width?: number;
  /** Space around the button (a CSS margin). */
  margin?: CSSProperties['margin'];
  /** 100 (a pill) when not given. */
  borderRadius?: number;
  /** The brand red when not given. */
  color?: string;
  /** Without it the button is grey and disabled. */
  onPressed?: () => void;
}

/** The app's pill-shaped filled button with a white label. */
export function GenericButton({
  label,
  height = 40,
  width,
  margin,
  borderRadius = 100,
  color = '#E8252A',
  onPressed,
}: GenericButtonProps) {
  return (
    <button
      type="button"
      className="app-button"
      disabled={!onPressed}
      onClick={onPressed}
      style={{
        display: width === undefined ? 'flex' : 'inline-flex',
        width: width === undefined ? '100%' : undefined,
        minWidth: width,
        height,
        margin,
        borderRadius,
        background: color,
        fontSize: 15,
        fontWeight: 500,
      }}
    >
      {label}
    </button>
  );
}
