import { IonIcon } from '@ionic/react';
import { caretDown, close } from 'ionicons/icons';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { Validator } from '@/core/validation/Validator';
import { Overlay } from '@/ui/dropdown/Overlay';
import { getCountryFlag } from '@/ui/flags/flags';
import { useFormField } from '@/ui/form/Form';
import { onListboxKeyDown } from './listboxKeys';
import './OutlinedDropdown.css';

/** Props of the outlined single-choice drop-down of the forms. */
export interface OutlinedDropdownProps<T> {
  /** Floats above the choice; shown inside the field while nothing is chosen. */
  label?: string;
  /** Shown inside the field while nothing is chosen, when there is no label (see `isHintShown`). */
  hint?: string;
  /** With a label too: the hint shows inside the empty field and the label floats above it. */
  isHintShown?: boolean;
  rows: readonly T[];
  selected: T | null;
  /** The text a row shows (also the chosen row's text in the field). */
  rowLabel: (row: T) => string;
  /** The country code whose flag stands before a row's text. */
  rowFlag?: (row: T) => string | null | undefined;
  onChanged: (row: T) => void;
  /** Given: a cross shows while a row is chosen, also while the drop-down is disabled. */
  onClear?: () => void;
  enabled?: boolean;
  /** Given the chosen row's text, "" while nothing is chosen. */
  validator?: Validator;
  /** The field's name for a screen reader, where a text beside it labels it: else its label or hint. */
  ariaLabel?: string;
}

/** A row's flag and text, as the menu and the field show them. */
function RowContent({ text, flag }: { text: string; flag?: string | null }) {
  return (
    <span className="asd__row">
      {flag !== undefined ? getCountryFlag(flag ?? '') : null}
      <span className="asd__row-text">{text}</span>
    </span>
  );
}

/** The open menu: the rows in order, over the field, scrolling when they do not fit. */
function Menu({
  anchor,
  children,
  onClose,
  label,
}: {
  anchor: HTMLElement;
  children: ReactNode;
  onClose: () => void;
  label: string;
}) {
  const menuRef = useRef<HTMLDivElement | null>(null);
  const [place, setPlace] = useState<CSSProperties>(() => {
    const box = anchor.getBoundingClientRect();
    return { left: box.left, width: box.width, top: box.top, visibility: 'hidden' };
  });

  useLayoutEffect(() => {
    const menu = menuRef.current;
    if (!menu) return;
    const box = anchor.getBoundingClientRect();
    const margin = 8;
    const height = Math.min(menu.scrollHeight, window.innerHeight - 2 * margin);
    const top = Math.max(margin, Math.min(box.top, window.innerHeight - margin - height));
    setPlace({ left: box.left, width: box.width, top, maxHeight: height });
  }, [anchor]);

  return (
    <Overlay className="asd-menu__barrier" onClose={onClose}>
      <div
        ref={menuRef}
        className="asd-menu"
        role="listbox"
        aria-label={label}
        style={place}
        onKeyDown={onListboxKeyDown}
      >
        {children}
      </div>
    </Overlay>
  );
}

/**
 * An outlined drop-down of rows: a tap opens the rows over the field, a choice closes them. While
 * a row is chosen its text shows under the floated label, with a cross that clears the choice.
 */
export function OutlinedDropdown<T>(props: OutlinedDropdownProps<T>) {
  const { rows, selected, rowLabel, rowFlag, onChanged, onClear, validator } = props;
  const enabled = props.enabled ?? true;
  // The field the open menu stands over; none while the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const shownText = selected === null ? '' : rowLabel(selected);
  const errorText = useFormField(validator, shownText);
  const name = props.label ?? props.hint ?? '';
  const hasChoice = selected !== null;
  const isHintShown = props.isHintShown === true && props.hint !== undefined;
  const isLabelFloating = props.label !== undefined && (hasChoice || isHintShown);

  const closeMenu = useCallback(() => setAnchor(null), []);

  const classes = [
    'asd',
    isLabelFloating ? 'asd--floating' : '',
    errorText ? 'asd--error' : '',
    enabled ? '' : 'asd--disabled',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div className={classes}>
      <div className="asd__box">
        <button
          type="button"
          className="asd__field"
          aria-haspopup="listbox"
          aria-label={props.ariaLabel ?? name}
          disabled={!enabled}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          {hasChoice ? (
            <RowContent text={shownText} flag={rowFlag ? (rowFlag(selected) ?? null) : undefined} />
          ) : (
            <span className="asd__placeholder">{isHintShown ? props.hint : name}</span>
          )}
        </button>
        {isLabelFloating ? (
          <span className="asd__label" aria-hidden="true">
            {props.label}
          </span>
        ) : null}
        {hasChoice && onClear ? (
          <button
            type="button"
            className="asd__clear"
            aria-label={`Clear ${name}`}
            onClick={onClear}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        ) : null}
        <IonIcon className="asd__caret" icon={caretDown} aria-hidden="true" />
      </div>
      {errorText ? (
        <div className="asd__error" role="alert">
          {errorText}
        </div>
      ) : null}
      {anchor ? (
        <Menu anchor={anchor} onClose={closeMenu} label={name}>
          {rows.map((row, index) => (
            <button
              key={index}
              type="button"
              role="option"
              aria-selected={row === selected}
              className="asd-menu__item"
              onClick={() => {
                setAnchor(null);
                onChanged(row);
              }}
            >
              <RowContent
                text={rowLabel(row)}
                flag={rowFlag ? (rowFlag(row) ?? null) : undefined}
              />
            </button>
          ))}
        </Menu>
      ) : null}
    </div>
  );
}
