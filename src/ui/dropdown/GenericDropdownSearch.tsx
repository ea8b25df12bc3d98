/*
 * Lets the user pick one text from a list through a dialog with a search box, and shows the choice
 * in a field. The field component holds the choice, the open flag and the last `selectedItem` it
 * was given; the dialog holds just the typed query and reports back through two callbacks, one for
 * a choice and one for closing without one. A choice goes into the field's own state first and
 * then to `onChanged`, so it shows even if the caller does not pass it back.
 */
import { caretDown } from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import type { Validator } from '@/core/validation/Validator';
import { AppColors } from '@/ui/colors/AppColors';
import { useFormField } from '@/ui/form/Form';
import { TextHelper } from '@/ui/text/TextHelper';
import { iconSetSvg, svgIconClass } from '@/ui/utils/svgIconClass';
import { onListboxKeyDown } from './listboxKeys';
import { Overlay } from './Overlay';
import './GenericDropdownSearch.css';

/** Props of the searchable drop-down of texts. */
export interface GenericDropdownSearchProps {
  items: string[];
  /**
   * Null and undefined both mean no choice. A new value here replaces what the user picked.
   */
  selectedItem?: string | null;
  /**
   * Also the placeholder and accessible name of the dialog's search box.
   */
  hint: string;
  label: string;
  /** Called once with the chosen text. */
  onChanged?: (item: string) => void;
  /** Run only when the enclosing form is validated; given "" while nothing is chosen. */
  validator?: Validator;
  /** Shown before an item's text, in the list and in the field (a country's flag). */
  itemPrefix?: (item: string) => ReactNode;
}

const CARET_SIZE = 24;

/** The items that contain the typed text, upper and lower case alike. */
export function filterItems(items: readonly string[], query: string): string[] {
  // The query is not trimmed, and an empty one keeps every item, since each text contains "". For
  // example, "IN" becomes "in" and keeps both "India" and "China".
  const needle = query.toLowerCase();
  return items.filter((item) => item.toLowerCase().includes(needle));
}

function ChoiceDialog({
  items,
  hint,
  title,
  itemPrefix,
  selected,
  onChoose,
  onClose,
}: {
  items: string[];
  hint: string;
  title: string;
  selected: string | null;
  itemPrefix?: (item: string) => ReactNode;
  onChoose: (item: string) => void;
  onClose: () => void;
}) {
  // The dialog is mounted only while open, so each opening starts with an empty query and the full
  // list.
  const [query, setQuery] = useState('');

  // Equal texts stay separate rows, because the key below joins the index to the text; both are
  // then marked as selected when that text is chosen.
  const shown = filterItems(items, query);
  return (
    <Overlay className="gds-dialog__barrier" onClose={onClose}>
      <div
        className="gds-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        onKeyDown={onListboxKeyDown}
      >
        <input
          className="gds-dialog__search"
          type="search"
          placeholder={hint}
          aria-label={hint}
          value={query}
          onChange={(event) => setQuery(event.currentTarget.value)}
        />
        <ul className="gds-dialog__list" role="listbox" aria-label={title}>
          {shown.map((item, index) => (
            <li key={`${index}:${item}`} role="presentation">
              <button
                type="button"
                role="option"
                aria-selected={item === selected}
                className="gds-dialog__item"
                style={TextHelper.h10}
                onClick={() => onChoose(item)}
              >
                {itemPrefix?.(item)}
                {item}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </Overlay>
  );
}

/** A bordered drop-down of texts whose choices open in a dialog with a search field. */
export function GenericDropdownSearch({
  items,
  selectedItem,
  hint,
  label,
  onChanged,
  validator,
  itemPrefix,
}: GenericDropdownSearchProps) {
  const [selected, setSelected] = useState<string | null>(selectedItem ?? null);
  // The prop as last seen, kept apart from `selected` so that a change by the caller can be told
  // from a pick by the user.
  const [previousProp, setPreviousProp] = useState(selectedItem ?? null);
  // Adjusts state during render, so no stale choice is painted. With "A" passed in and "B" picked,
  // a re-render that still passes "A" keeps "B"; passing "C" replaces it. `previousProp` must be
  // updated here too, or the condition would stay true and the render would loop.
  if ((selectedItem ?? null) !== previousProp) {
    setPreviousProp(selectedItem ?? null);
    setSelected(selectedItem ?? null);
  }
  const [isOpen, setOpen] = useState(false);
  const errorText = useFormField(validator, selected ?? '', { validateOnChange: false });
  // An empty text counts as no choice: the hint shows.
  const hasSelection = selected !== null && selected !== '';

  const close = useCallback(() => setOpen(false), []);
  // Picking the item that is already chosen closes the dialog and calls `onChanged` again; nothing
  // here compares it with the old choice.
  const choose = (item: string) => {
    setOpen(false);
    setSelected(item);
    onChanged?.(item);
  };

  return (
    <div>
      <div className="gds" style={TextHelper.h9}>
        <button
          type="button"
          className="gds__field"
          aria-haspopup="dialog"
          aria-label={label}
          onClick={() => setOpen(true)}
        >
          <span className="gds__texts">
            {/* The label stands above the hint as above a choice. */}
            <div
              data-testid="dropdown-label"
              style={{ ...TextHelper.h10, color: 'rgba(0, 0, 0, 0.6)', fontSize: 10.5 }}
            >
              {label}
            </div>
            <div
              data-testid="dropdown-value"
              style={
                hasSelection ? TextHelper.h10 : { ...TextHelper.h10, color: 'rgba(0, 0, 0, 0.6)' }
              }
            >
              {hasSelection ? (
                <>
                  {itemPrefix?.(selected)}
                  {selected}
                </>
              ) : (
                hint
              )}
            </div>
          </span>
          <span
            className={`svg-image gds__caret ${svgIconClass('caret-down', () => iconSetSvg(caretDown), CARET_SIZE, AppColors.kGrey3)}`}
            aria-hidden="true"
          />
        </button>
      </div>
      {errorText ? (
        <div className="gds__error" role="alert">
          {errorText}
        </div>
      ) : null}
      {isOpen ? (
        <ChoiceDialog
          items={items}
          hint={hint}
          title={label}
          selected={selected}
          itemPrefix={itemPrefix}
          onChoose={choose}
          onClose={close}
        />
      ) : null}
    </div>
  );
}
