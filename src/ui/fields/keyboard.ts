import type { HTMLAttributes } from 'react';

/** The keyboard a field asks for. */
export type KeyboardKind = 'name' | 'text' | 'email' | 'number' | 'phone' | 'none';

/** The element attributes that bring up a keyboard kind; 'none' gets the plain text keyboard. */
export function keyboardAttributes(kind: KeyboardKind): {
  type: 'text' | 'tel';
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoCapitalize: 'words' | 'none';
  autoComplete?: 'email';
} {
  switch (kind) {
    case 'name':
      return { type: 'text', inputMode: 'text', autoCapitalize: 'words' };
    // An input of type "email" has no selection to read or set, which the input filters need,
    // and trims its own value, so the text sent would not be the text typed: the e-mail keyboard
    // comes from inputMode alone.
    case 'email':
      return { type: 'text', inputMode: 'email', autoCapitalize: 'none', autoComplete: 'email' };
    case 'number':
      return { type: 'text', inputMode: 'numeric', autoCapitalize: 'none' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel', autoCapitalize: 'none' };
    case 'text':
    case 'none':
      return { type: 'text', inputMode: 'text', autoCapitalize: 'none' };
  }
}
