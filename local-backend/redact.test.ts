/*
 * Pins that a secret's value gives way to a fixed mark while its key and the harmless values
 * beside it stay, in nested objects and in a URL's query alike.
 */
import { describe, expect, it } from 'vitest';
import { redact, redactUrl } from './redact';

describe('the console of the local back end', () => {
  it('never holds a password, an exam-portal password, a token or card data', () => {
    expect(
      redact({
        Password: 'Secret#1',
        testScore: { EnglishExamUser: 'asha.r', EnglishExamPswd: 'portal#9' },
        CCNo: '4242',
        Country: 'India',
      }),
    ).toEqual({
      Password: '[redacted]',
      testScore: { EnglishExamUser: 'asha.r', EnglishExamPswd: '[redacted]' },
      CCNo: '[redacted]',
      Country: 'India',
    });
    // Only the text after "=" is replaced.
    expect(redactUrl('/x?EnglishExamPswd=p&Id=1')).toBe('/x?EnglishExamPswd=[redacted]&Id=1');
  });
});
