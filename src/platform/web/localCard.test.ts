/*
 * Checks the pure helpers behind the card entry: whether a typed card is complete, how input is
 * regrouped, and how the intent id is cut from a client secret.
 */
import { describe, expect, it } from 'vitest';
import { detailsOf, groupedNumber, intentIdOf, typedExpiry } from './localCard';

/**
 * Months count from 0, so this is December 2026: "12/26" still passes, "11/26" is past.
 */
const today = new Date(2026, 11, 26);

describe('the local card entry', () => {
  it.each([
    [
      { number: '4242 4242 4242 4242', expiry: '12/26', cvc: '123' },
      { complete: true, last4: '4242' },
    ],
    [
      { number: '4242 4242 4242 4241', expiry: '12/30', cvc: '123' },
      { complete: false, last4: null },
    ],
    [
      { number: '4242 4242 4242', expiry: '12/30', cvc: '123' },
      { complete: false, last4: null },
    ],
    [
      { number: '4000 0000 0000 0002', expiry: '11/26', cvc: '123' },
      { complete: false, last4: '0002' },
    ],
    [
      { number: '4000 0000 0000 0002', expiry: '13/30', cvc: '123' },
      { complete: false, last4: '0002' },
    ],
    [
      { number: '4000 0000 0000 0002', expiry: '01/27', cvc: '12' },
      { complete: false, last4: '0002' },
    ],
  ])('reads %j as %j', (card, details) => {
    // `last4` depends on the number alone, so a bad expiry or code leaves it filled.
    expect(detailsOf(card, today)).toEqual(details);
  });

  it('groups the number and the expiry as they are typed', () => {
    // 21 digits typed, cut to 19.
    expect(groupedNumber('4242x42424242424242424')).toBe('4242 4242 4242 4242 424');
    expect([typedExpiry('1'), typedExpiry('1230'), typedExpiry('12/305')]).toEqual([
      '1',
      '12/30',
      '12/30',
    ]);
  });

  it('finds the intent in its client secret and refuses anything else', () => {
    expect(intentIdOf('pi_abc_secret_def')).toBe('pi_abc');
    // The id becomes part of a request path, so "../x" must be refused.
    expect(() => intentIdOf('../x_secret_y')).toThrow();
  });
});
