/*
 * Fixes which texts the password reset takes as an address, through one table of texts that must
 * give null and one that pairs each refused text with its message. Nothing is trimmed: a blank at
 * either end is enough to refuse an address.
 */
import { describe, expect, it } from 'vitest';
import { validateResetEmail } from './validateResetEmail';

describe('validateResetEmail', () => {
  it.each([
    'agent@example.com',
    'AGENT@EXAMPLE.COM',
    'first.last+tag@mail.example.co.uk',
    "o'brien!#$%&*=?^_`{|}~/-@example.org",
    'agent@my-agency2.example',
    'agent@123.example',
    'a@b.c',
    'jürgen@müller.de',
    '"john doe"@example.com',
    '"quote\\"d"@example.com',
    'agent@sub_domain.example.com',
  ])('accepts %j', (value) => {
    expect(validateResetEmail(value)).toBeNull();
  });

  it.each([
    ['', 'Email ID is required'],
    [' agent@example.com', 'Email ID is invalid'],
    ['agent@example.com ', 'Email ID is invalid'],
    [' ', 'Email ID is invalid'],
    ['agent', 'Email ID is invalid'],
    ['agent@example', 'Email ID is invalid'],
    ['agent@@example.com', 'Email ID is invalid'],
    ['a@b@example.com', 'Email ID is invalid'],
    ['"a@b"@example.com', 'Email ID is invalid'],
    ['.agent@example.com', 'Email ID is invalid'],
    ['agent.@example.com', 'Email ID is invalid'],
    ['ag..ent@example.com', 'Email ID is invalid'],
    ['agent@example.123', 'Email ID is invalid'],
    ['agent@-example.com', 'Email ID is invalid'],
    ['agent@example.com-', 'Email ID is invalid'],
    ['agent@.example.com', 'Email ID is invalid'],
    ['ag ent@example.com', 'Email ID is invalid'],
    ['agent@exa mple.com', 'Email ID is invalid'],
  ])('refuses %j with %j', (value, message) => {
    expect(validateResetEmail(value)).toBe(message);
  });
});
