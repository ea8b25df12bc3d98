import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/ui/colors/AppColors';
import { TextHelper } from '@/ui/text/TextHelper';
import { GenericText } from '@/ui/texts/GenericText';
import '../buttons.css';

/** Props of the square-cornered filled button. */
export interface GenericButtonProps {
  /** Shown only when no `content` is given. */
  label?: string;
  /** A row of controls shown instead of the label. */
  content?: ReactNode;
  /** 55 when not given. */
  height?: number;
  /** The button's minimum width; 70 % of the screen width when not given. */
  width?: number;
  /** Space around the button (a CSS margin). */
  margin?: CSSProperties['margin'];
  /** The palette's primary red when not given. */
  color?: string;
  /** Without it the button is grey and disabled. */
  onPressed?: () => void;
  /** The id of the text that tells this button from its like beside it (the item it acts on). */
  describedBy?: string;
}

/** The app's square-cornered filled button: a one-line white label or a row of controls. */
export function GenericButton({
  label,
  content,
  height = 55,
  width,
  margin,
  color = AppColors.kColorPrimary,
  onPressed,
  describedBy,
}: GenericButtonProps) {
  return (
    <button
      type="button"
      className="app-button"
      disabled={!onPressed}
      aria-describedby={describedBy}
      onClick={onPressed}
      style={{
        minWidth: width ?? '70vw',
        height,
        margin,
        borderRadius: 4,
        background: color,
      }}
    >
      {content !== undefined && content !== null ? (
        <span style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
          {content}
        </span>
      ) : (
        <GenericText
          text={label ?? ''}
          style={{ ...TextHelper.h9, color: AppColors.kWhite, fontWeight: 700 }}
        />
      )}
    </button>
  );
}
