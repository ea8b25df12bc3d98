/*
 * Lets the user pick several options on a page laid over the form. The field keeps no selection of
 * its own: it shows the one its parent passes in and reports a new one on "Save". While the page
 * is open it works on a private copy of the ticks, so leaving by "Exit" discards them. Searching
 * narrows the list on show but leaves the ticks alone.
 */
import { IonIcon } from '@ionic/react';
import { caretDown, checkbox, close, closeCircle, squareOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import type { Validator } from '@/core/validation/Validator';
import { Overlay } from '@/ui/dropdown/Overlay';
import { useFormField } from '@/ui/form/Form';
import { TextHelper } from '@/ui/text/TextHelper';
import { TickError } from './stepParts';

/** One option of the multi-select: the value it gives and the text it shows. */
export interface MultiOption {
  /**
   * Identifies the option in ticks, list keys and saved results, so it must be unique among the
   * options.
   */
  value: number;
  text: string;
}

/** The most options "Save" takes at once. */
const MAX_CHOSEN = 100;

/** The options whose value and text, joined by a blank, hold the search text (any case). */
export function searchOptions(options: readonly MultiOption[], query: string): MultiOption[] {
  const needle = query.trim().toLowerCase();
  // A search of blanks counts as no search. The result is a copy, so a caller may change it
  // without touching the options.
  if (needle === '') return [...options];
  // The value is searched as well as the text. For value 12 and text "Peru", the searches "12",
  // "per" and "2 p" each match "12 peru".
  return options.filter((o) => `${o.value} ${o.text}`.toLowerCase().includes(needle));
}

function SelectionPage({
  title,
  options,
  initial,
  onSave,
  onClose,
}: {
  title: string;
  options: readonly MultiOption[];
  initial: readonly number[];
  onSave: (values: number[]) => void;
  onClose: () => void;
}) {
  const [query, setQuery] = useState('');
  // Read once, when the page is mounted. The field mounts it anew at each opening, so the ticks
  // start from the current selection every time.
  const [ticked, setTicked] = useState<number[]>([...initial]);
  // Adds a missing value at the end or removes a present one: flipping 7 turns [3, 7] into [3],
  // and flipping it again gives [3, 7]. It works from the latest state, so quick taps do not
  // overwrite each other.
  const flip = (value: number) =>
    setTicked((now) => (now.includes(value) ? now.filter((v) => v !== value) : [...now, value]));
  const shown = searchOptions(options, query);
  // Filters the full options and not the search result, so a ticked option keeps its chip and is
  // saved even when the search hides it. The order is that of the options, not of the taps, and a
  // ticked value with no matching option is left out.
  const chosen = options.filter((o) => ticked.includes(o.value));
  return (
    <Overlay className="multi-select__barrier" onClose={onClose}>
      <div className="multi-select" role="dialog" aria-modal="true" aria-label={title}>
        <div className="multi-select__head">
          <span className="multi-select__title" style={TextHelper.h9}>
            {title}
          </span>
          <button type="button" className="multi-select__icon" aria-label="Close" onClick={onClose}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <div className="multi-select__search">
          <input
            type="search"
            placeholder="Search..."
            aria-label="Search..."
            value={query}
            onChange={(event) => setQuery(event.currentTarget.value)}
          />
          <button
            type="button"
            className="multi-select__icon"
            title="Clear"
            aria-label="Clear"
            onClick={() => setQuery('')}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <ul className="multi-select__list" role="listbox" aria-multiselectable="true">
          {shown.map((o) => (
            <li key={o.value} role="presentation">
              <button
                type="button"
                role="option"
                aria-selected={ticked.includes(o.value)}
                className="multi-select__option"
                style={TextHelper.h10}
                onClick={() => flip(o.value)}
              >
                <IonIcon
                  aria-hidden="true"
                  icon={ticked.includes(o.value) ? checkbox : squareOutline}
                />
                {o.text}
              </button>
            </li>
          ))}
        </ul>
        <div className="multi-select__chosen">
          <div style={TextHelper.h10}>Selected custom text (tap to remove)</div>
          <div className="multi-select__chips">
            {chosen.map((o) => (
              <span key={o.value} className="multi-select__chip" style={TextHelper.h10}>
                {o.text}
                <button
                  type="button"
                  title="Tap to delete this item"
                  aria-label={`Tap to delete this item: ${o.text}`}
                  onClick={() => flip(o.value)}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              </span>
            ))}
          </div>
        </div>
        <div className="multi-select__buttons">
          <button type="button" onClick={onClose}>
            Exit
          </button>
          <button type="button" onClick={() => setTicked([])}>
            Clear All
          </button>
          <button
            type="button"
            disabled={ticked.length > MAX_CHOSEN}
            // The values in option order.
            onClick={() => onSave(chosen.map((o) => o.value))}
          >
            Save
          </button>
        </div>
      </div>
    </Overlay>
  );
}

/**
 * A field of several choices: a tap opens a full-screen page of options with a search; "Save"
 * gives the ticked values. The field shows a chip per chosen value.
 */
export function CountryMultiSelect({
  title,
  options,
  selected,
  onSaved,
  validator,
}: {
  title: string;
  options: readonly MultiOption[];
  /**
   * Owned by the parent. The field changes only when the parent passes a new selection after
   * onSaved.
   */
  selected: readonly number[];
  onSaved: (values: number[]) => void;
  validator?: Validator;
}) {
  const [isOpen, setOpen] = useState(false);
  // Remembers that the last "Save" held no values, so that a message can appear without waiting
  // for the form's own check.
  const [isEmptied, setEmptied] = useState(false);
  // The selection as one text, which changes with the choice: [3, 7] gives "3,7" and an empty
  // selection gives "".
  const formMessage = useFormField(validator, selected.join(','));
  // Inside this component the name hides the imported close icon; SelectionPage, outside it, still
  // uses the icon. The callback stays the same function between renders.
  const close = useCallback(() => setOpen(false), []);
  const chosen = options.filter((o) => selected.includes(o.value));
  // The form's message goes first. The fallback also needs an empty selection now, so a choice
  // that arrives from the parent later removes it.
  const message =
    formMessage ??
    (isEmptied && selected.length === 0 ? 'Please select one or more option(s)' : null);
  return (
    <div className="multi-select-field">
      <button
        type="button"
        className="multi-select-field__box"
        aria-haspopup="dialog"
        aria-label={title}
        onClick={() => setOpen(true)}
      >
        <span className="multi-select-field__title" style={TextHelper.h10}>
          {title}
          <span style={{ color: '#E8252A' }}> *</span>
        </span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      {chosen.length === 0 ? (
        <div className="multi-select-field__hint" style={TextHelper.h10}>
          Tap to select one or more...
        </div>
      ) : (
        <div className="multi-select__chips">
          {chosen.map((o) => (
            <span key={o.value} className="multi-select__chip" style={TextHelper.h10}>
              {o.text}
            </span>
          ))}
        </div>
      )}
      {message ? <TickError message={message} /> : null}
      {isOpen ? (
        <SelectionPage
          title={title}
          options={options}
          initial={selected}
          onClose={close}
          onSave={(values) => {
            setOpen(false);
            // Set on "Save" alone: closing by "Exit" goes through close and leaves the earlier
            // value in place.
            setEmptied(values.length === 0);
            onSaved(values);
          }}
        />
      ) : null}
    </div>
  );
}
