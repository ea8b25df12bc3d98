import { useId, useLayoutEffect, useRef, useState } from 'react';
import type {
  ChangeEvent,
  CSSProperties,
  HTMLAttributes,
  ReactNode,
  RefObject,
  SyntheticEvent,
} from 'react';
import { applyInputFormatters } from './inputFormatters';
import type { TextEditingValue, TextInputFormatter } from './inputFormatters';
import './OutlinedField.css';

/** How an outlined field looks: the custom properties of OutlinedField.css. */
export interface OutlinedFieldLook {
  textColor: string;
  textSize: number;
  padding: string;
  labelLeft: number;
  labelTop: string;
  labelColor: string;
  labelSize: number;
  borderColor: string;
  focusColor: string;
  focusWidth: number;
  radius: number;
  errorColor: string;
  errorWeight: number;
  errorSize?: number;
  minHeight?: number;
  cursor: string;
}

/** Whether a field is marked required: by its owner, or by the "*" that ends its text label. */
function isRequired({ required, label, hint }: OutlinedFieldProps): boolean {
  if (required !== undefined) return required;
  const marked = (text: unknown) => typeof text === 'string' && text.trimEnd().endsWith('*');
  return marked(label) || (label === undefined && marked(hint));
}

/** What an outlined field shows and does; the text is held by its owner. */
export interface OutlinedFieldProps {
  look: OutlinedFieldLook;
  text: string;
  onText: (text: string) => void;
  /** Floats above the text once focused or filled. */
  label?: ReactNode;
  /** Shown while the field is empty. */
  hint?: string;
  errorText?: string | null;
  /** Said to a screen reader; a text label or hint ending in "*" marks a field required too. */
  required?: boolean;
  suffix?: ReactNode;
  prefix?: ReactNode;
  /** No border, label or suffix of its own: the given node stands beside the bare input. */
  bare?: ReactNode;
  enabled?: boolean;
  readOnly?: boolean;
  obscureText?: boolean;
  autoFocus?: boolean;
  maxLength?: number;
  /** Undefined: no limit, the field grows with its text. */
  maxLines?: number;
  inputFormatters?: readonly TextInputFormatter[];
  type?: 'text' | 'tel';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoCapitalize?: string;
  /** What the browser may fill in: "email" for the user's own address. */
  autoComplete?: string;
  onTap?: () => void;
  /** Enter in a one-line field: what the form's main button does. */
  onSubmitted?: () => void;
}

type Editable = HTMLInputElement | HTMLTextAreaElement;

function lookVars(look: OutlinedFieldLook): CSSProperties {
  const vars: Record<string, string> = {
    '--of-text-color': look.textColor,
    '--of-text-size': `${look.textSize}px`,
    '--of-padding': look.padding,
    '--of-label-left': `${look.labelLeft}px`,
    '--of-label-top': look.labelTop,
    '--of-label-color': look.labelColor,
    '--of-label-size': `${look.labelSize}px`,
    '--of-border-color': look.borderColor,
    '--of-focus-color': look.focusColor,
    '--of-focus-width': `${look.focusWidth}px`,
    '--of-radius': `${look.radius}px`,
    '--of-error-color': look.errorColor,
    '--of-error-weight': String(look.errorWeight),
    '--of-cursor': look.cursor,
    '--of-min-height': `${look.minHeight ?? 0}px`,
  };
  if (look.errorSize !== undefined) vars['--of-error-size'] = `${look.errorSize}px`;
  return vars as CSSProperties;
}

function editingValue(el: Editable): TextEditingValue {
  const end = el.value.length;
  return {
    text: el.value,
    selectionStart: el.selectionStart ?? end,
    selectionEnd: el.selectionEnd ?? end,
  };
}

/** The outlined text field that both app text fields are built on. */
export function OutlinedField(props: OutlinedFieldProps) {
  const { look, text, onText, inputFormatters, maxLines, obscureText = false } = props;
  const enabled = props.enabled ?? true;
  const id = useId();
  const ref = useRef<Editable | null>(null);
  const [isFocused, setFocused] = useState(false);
  // The value before the edit under way, for the filters: text and selection.
  const before = useRef<TextEditingValue>({
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
  });
  const composing = useRef(false);

  const isSingleLine = obscureText || maxLines === 1;

  // An inline label starts after the prefix; floated, it starts at the outline's edge.
  const prefixRef = useRef<HTMLDivElement | null>(null);
  const [prefixWidth, setPrefixWidth] = useState(0);
  const hasPrefix = props.prefix !== undefined && props.prefix !== null;
  useLayoutEffect(() => {
    const el = prefixRef.current;
    if (!el) return undefined;
    const measure = () => setPrefixWidth(el.offsetWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasPrefix]);

  // A text area grows with its text up to its line limit, also when its width or font changes.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !(el instanceof HTMLTextAreaElement)) return undefined;
    const fit = () => {
      el.style.height = 'auto';
      const style = getComputedStyle(el);
      const lineHeight = style.lineHeight.endsWith('px')
        ? parseFloat(style.lineHeight)
        : look.textSize * 1.5;
      const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
      const content = el.scrollHeight - padding;
      const limit = maxLines === undefined ? Infinity : maxLines * lineHeight;
      el.style.height = `${Math.max(lineHeight, Math.min(content, limit))}px`;
    };
    fit();
    let width = el.clientWidth;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (el.clientWidth === width) return;
            width = el.clientWidth;
            fit();
          });
    observer?.observe(el);
    document.fonts?.addEventListener?.('loadingdone', fit);
    return () => {
      observer?.disconnect();
      document.fonts?.removeEventListener?.('loadingdone', fit);
    };
  }, [text, maxLines, look.textSize, isSingleLine]);

  const remember = (el: Editable) => {
    before.current = editingValue(el);
  };

  const commit = (el: Editable) => {
    // The text shown before this edit is the one held by the owner; it may have been set by code.
    const old =
      before.current.text === text
        ? before.current
        : { text, selectionStart: text.length, selectionEnd: text.length };
    const next = applyInputFormatters(inputFormatters, old, editingValue(el));
    if (next.text !== el.value) el.value = next.text;
    if (document.activeElement === el) el.setSelectionRange(next.selectionStart, next.selectionEnd);
    before.current = next;
    if (next.text !== text) onText(next.text);
  };

  const handleChange = (event: ChangeEvent<Editable>) => {
    const el = event.currentTarget;
    // Mid-composition edits belong to the keyboard; the filters run when it ends.
    if (composing.current) {
      onText(el.value);
      return;
    }
    commit(el);
  };

  const handleSelect = (event: SyntheticEvent<Editable>) => {
    if (!composing.current) remember(event.currentTarget);
  };

  const common = {
    id,
    className: 'of__input',
    value: text,
    disabled: !enabled,
    readOnly: props.readOnly,
    autoFocus: props.autoFocus,
    maxLength: props.maxLength,
    inputMode: props.inputMode,
    autoCapitalize: props.autoCapitalize,
    autoComplete: props.autoComplete,
    placeholder: props.hint,
    'aria-invalid': props.errorText ? true : undefined,
    'aria-required': isRequired(props) || undefined,
    'aria-describedby': props.errorText ? `${id}-error` : undefined,
    'aria-label': props.label === undefined ? props.hint : undefined,
    onChange: handleChange,
    onSelect: handleSelect,
    onFocus: (event: SyntheticEvent<Editable>) => {
      setFocused(true);
      remember(event.currentTarget);
    },
    onBlur: () => setFocused(false),
    onClick: props.onTap,
    onCompositionStart: (event: SyntheticEvent<Editable>) => {
      remember(event.currentTarget);
      composing.current = true;
    },
    onCompositionEnd: (event: SyntheticEvent<Editable>) => {
      composing.current = false;
      commit(event.currentTarget);
    },
  };

  const input = isSingleLine ? (
    <input
      {...common}
      ref={ref as RefObject<HTMLInputElement | null>}
      type={obscureText ? 'password' : (props.type ?? 'text')}
      enterKeyHint={props.onSubmitted ? 'go' : undefined}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || !props.onSubmitted || event.nativeEvent.isComposing) return;
        event.preventDefault();
        props.onSubmitted();
      }}
    />
  ) : (
    <textarea {...common} ref={ref as RefObject<HTMLTextAreaElement | null>} rows={1} />
  );

  const below =
    props.errorText || props.maxLength !== undefined ? (
      <div className="of__below">
        {props.errorText ? (
          <div id={`${id}-error`} className="of__error" role="alert">
            {props.errorText}
          </div>
        ) : null}
        {props.maxLength !== undefined ? (
          <div className="of__counter">{`${text.length}/${props.maxLength}`}</div>
        ) : null}
      </div>
    ) : null;

  if (props.bare !== undefined) {
    return (
      <div className="of of--bare" style={lookVars(look)}>
        <div className="of__box">
          {input}
          {props.bare}
        </div>
        {below}
      </div>
    );
  }

  const isFloating = props.label !== undefined && (isFocused || text.length > 0);
  const classes = [
    'of',
    isFocused ? 'of--focused' : '',
    isFloating ? 'of--floating' : '',
    props.errorText ? 'of--error' : '',
    enabled ? '' : 'of--disabled',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      className={classes}
      style={{ ...lookVars(look), ['--of-prefix-width' as string]: `${prefixWidth}px` }}
    >
      <div className="of__box">
        {hasPrefix ? (
          <div className="of__prefix" ref={prefixRef}>
            {props.prefix}
          </div>
        ) : null}
        {input}
        {props.label !== undefined ? (
          <label className="of__label" htmlFor={id}>
            {props.label}
          </label>
        ) : null}
        {props.suffix !== undefined && props.suffix !== null ? (
          <div className="of__suffix">{props.suffix}</div>
        ) : null}
        {/* The outline's gap for the floated label: the legend holds the label again, hidden, at
            the floated size, so the border is cut as wide as the label with nothing measured. A
            text label is drawn by the legend's style, so the page holds its text only once. */}
        <fieldset className="of__outline" aria-hidden="true">
          {typeof props.label === 'string' ? (
            <legend data-label={props.label} />
          ) : (
            <legend>
              <span>{props.label}</span>
            </legend>
          )}
        </fieldset>
      </div>
      {below}
    </div>
  );
}
