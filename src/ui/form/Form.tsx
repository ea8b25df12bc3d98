import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Validator } from '@/core/validation/Validator';

/** One field as its form sees it. */
export interface FormFieldEntry {
  /** Runs the field's rule on its current value, shows the message under it and gives it. */
  validate(): string | null;
}

/** The handle a screen keeps to validate the fields of one form. */
export class FormKey {
  private readonly fields = new Set<FormFieldEntry>();
  private readonly failureListeners = new Set<() => void>();

  /** Adds a field; the answer removes it again. */
  register(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field, shows each one's message, and answers true when all pass. */
  validate(): boolean {
    let isValid = true;
    for (const field of this.fields) {
      if (field.validate() !== null) isValid = false;
    }
    if (!isValid) for (const listener of [...this.failureListeners]) listener();
    return isValid;
  }

  /** Calls the listener after each validation that a field fails; the answer removes it. */
  onFailure(listener: () => void): () => void {
    this.failureListeners.add(listener);
    return () => {
      this.failureListeners.delete(listener);
    };
  }
}

/** Whatever a user acts on: a field's own control. */
const CONTROL = 'input, textarea, select, button, [tabindex]';

/**
 * Scrolls the first field of the form that shows a message into view. Every field shows its
 * message as an alert under its control, so the field is the nearest box around the first alert
 * that also holds a control.
 */
function revealFirstFailure(form: HTMLElement): void {
  const message = form.querySelector('[role="alert"]');
  if (!message) return;
  let field: Element = message;
  while (field.parentElement && field !== form && !field.querySelector(CONTROL)) {
    field = field.parentElement;
  }
  field.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
}

interface FormContextValue {
  formKey: FormKey;
  autovalidateOnUserInteraction: boolean;
  dropsPassedMessages: boolean;
}

const FormContext = createContext<FormContextValue | null>(null);

/**
 * Groups fields under one key; with autovalidation a field checks itself once the user edits it;
 * with `dropsPassedMessages` a message shown goes once the field's changed value passes its rule.
 * A validation that fails brings the first field showing a message into view.
 */
export function Form({
  formKey,
  autovalidateOnUserInteraction = false,
  dropsPassedMessages = false,
  children,
}: {
  formKey: FormKey;
  autovalidateOnUserInteraction?: boolean;
  dropsPassedMessages?: boolean;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [failures, setFailures] = useState(0);
  useEffect(() => formKey.onFailure(() => setFailures((n) => n + 1)), [formKey]);
  // After the render that shows the messages of the failed validation.
  useLayoutEffect(() => {
    if (failures > 0 && ref.current) revealFirstFailure(ref.current);
  }, [failures]);
  return (
    <FormContext.Provider value={{ formKey, autovalidateOnUserInteraction, dropsPassedMessages }}>
      {/* A box for finding the form's fields only: its children are laid out as if it were not. */}
      <div ref={ref} className="app-form" style={{ display: 'contents' }}>
        {children}
      </div>
    </FormContext.Provider>
  );
}

/**
 * Binds a field to the nearest form and gives the message to show under it. The message is the
 * one of the last validation; in a form that autovalidates, a field whose value has changed since
 * it was shown (by typing, clearing or code) is checked on every change. Without a form the rule
 * is never run.
 */
export function useFormField(
  validator: Validator | undefined,
  value: string,
  options: { read?: () => string; validateOnChange?: boolean } = {},
): string | null {
  const form = useContext(FormContext);
  const [validatedMessage, setValidatedMessage] = useState<string | null>(null);
  const [previousValue, setPreviousValue] = useState(value);
  const [isChanged, setChanged] = useState(false);
  if (value !== previousValue) {
    setPreviousValue(value);
    setChanged(true);
  }

  const latest = useRef({ validator, read: options.read ?? (() => value) });
  useLayoutEffect(() => {
    latest.current = { validator, read: options.read ?? (() => value) };
  });

  const formKey = form?.formKey;
  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.read()) ?? null;
        setValidatedMessage(message);
        return message;
      },
    });
  }, [formKey]);

  if (!form) return null;
  const isLive =
    form.autovalidateOnUserInteraction && (options.validateOnChange ?? true) && isChanged;
  if (isLive) return validator?.(value) ?? null;
  const drops = form.dropsPassedMessages && validatedMessage !== null && isChanged;
  return drops && (validator?.(value) ?? null) === null ? null : validatedMessage;
}
