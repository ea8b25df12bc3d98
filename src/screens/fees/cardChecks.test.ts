/*
 * Checks the card form's validators, the CVV input filter and the masking, using values on both
 * sides of each limit. A validator returns null for an accepted text and the message to show
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { applyInputFormatters } from '@/ui/fields/inputFormatters';
import { cvvFilter, masked, validCardNumber, validCvv } from './cardChecks';

describe("the stored card form's checks", () => {
  // The limits are inclusive: 12 and 19 characters pass, 11 and 20 fail.
  it.each([
    ['', 'Please enter the value'],
    ['42424242424', 'Please enter digits between 12 to 19'],
    ['424242424242', null],
    ['4242424242424242424', null],
    ['42424242424242424242', 'Please enter digits between 12 to 19'],
  ])('card number %j gives %j', (text, message) => {
    expect(validCardNumber(text)).toBe(message);
  });

  // "099" has three digits but counts as 99, below the minimum of 100.
  it.each([
    ['', 'Please Enter CVV'],
    ['099', 'Please Enter Valid CVV'],
    ['1000', 'Please Enter Valid CVV'],
    ['12 3', 'Please Enter Valid CVV'],
    ['-12', 'Please Enter Valid CVV'],
    ['123', null],
    ['999', null],
  ])('CVV %j gives %j', (text, message) => {
    expect(validCvv(text)).toBe(message);
  });

  // The filter lets a hyphen and a blank through; the validator is what rejects them.
  it.each([
    ['1+2#3', '123'],
    ['1N2', '12'],
    ['1.2,3@&/()*!_:;"', '123'],
    ['1-2 3', '1-2 3'],
  ])('the CVV filter keeps %j as %j', (typed, kept) => {
    const edit = { text: typed, selectionStart: typed.length, selectionEnd: typed.length };
    const empty = { text: '', selectionStart: 0, selectionEnd: 0 };
    expect(applyInputFormatters([cvvFilter], empty, edit).text).toBe(kept);
  });

  it('masks every character, showing only the length', () => {
    expect([masked('4242 4242'), masked('')]).toEqual(['*********', '']);
  });
});
