/**
 * The student cards' "mailto:" and "tel:" links. The value is percent-encoded, so that a "?",
 * "&" or "#" in what the back end holds cannot add headers, a body or another address to the
 * link; only the characters each kind of link keeps as they are stay readable.
 */

/** A "mailto:" link to the address; "@" stays as it is, everything else that needs it is encoded. */
export function mailtoHref(email: string | null | undefined): string {
  return `mailto:${encodeURIComponent((email ?? '').trim()).replace(/%40/g, '@')}`;
}

/** A "tel:" link to the number; "+" stays as it is, everything else that needs it is encoded. */
export function telHref(number: string | null | undefined): string {
  return `tel:${encodeURIComponent((number ?? '').trim()).replace(/%2B/gi, '+')}`;
}
