/*
 * Compares the mail and telephone links with exact expected strings, so a change in trimming, in
 * the handling of missing values or in the kept characters fails a row.
 */
import { describe, expect, it } from 'vitest';
import { mailtoHref, telHref } from './contactLinks';

describe('contact links', () => {
  it.each([
    ['aarav.sharma@example.com', 'mailto:aarav.sharma@example.com'],
    ['  spaced@example.com ', 'mailto:spaced@example.com'],
    ['a+b@example.com', 'mailto:a%2Bb@example.com'],
    ['x@example.com?subject=hi&body=y', 'mailto:x@example.com%3Fsubject%3Dhi%26body%3Dy'],
    ['x@example.com,other@example.com', 'mailto:x@example.com%2Cother@example.com'],
    ['x@example.com#frag', 'mailto:x@example.com%23frag'],
    [null, 'mailto:'],
  ])('mail link of %j is %s', (email, href) => {
    expect(mailtoHref(email)).toBe(href);
  });

  // A "+" survives here, while a mail link turns it into "%2B"; trimming reaches only the ends, so
  // the inner blank becomes "%20".
  it.each([
    ['9876500001', 'tel:9876500001'],
    ['+919876500001', 'tel:+919876500001'],
    ['98765 00001', 'tel:98765%2000001'],
    ['123;ext=9?x#y', 'tel:123%3Bext%3D9%3Fx%23y'],
    [undefined, 'tel:'],
  ])('telephone link of %j is %s', (number, href) => {
    expect(telHref(number)).toBe(href);
  });
});
