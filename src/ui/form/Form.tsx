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
    return isValid;
  }
}

interface FormContextValue {
  formKey: FormKey;
  autovalidateOnUserInteraction: boolean;
}

const FormContext = createContext<FormContextValue | null>(null);

/** Groups fields under one key; with autovalidation a field checks itself once the user edits it. */
export function Form({
  formKey,
  autovalidateOnUserInteraction = false,
  children,
}: {
  formKey: FormKey;
  autovalidateOnUserInteraction?: boolean;
  children?: ReactNode;
}) {
  return (
    <FormContext.Provider value={{ formKey, autovalidateOnUserInteraction }}>
      {children}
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
  return isLive ? (validator?.(value) ?? null) : validatedMessage;
}
