import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetSecret, log, redact, registerSecret } from './log';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbg.sig';

afterEach(() => {
  forgetSecret(TOKEN);
  vi.restoreAllMocks();
});

describe('redact', () => {
  it('hides a registered token wherever it appears', () => {
    registerSecret(TOKEN);
    const out = redact({
      url: '/Student/List',
      headers: [['Authorization', TOKEN]],
      note: `sent ${TOKEN}!`,
    });
    expect(JSON.stringify(out)).not.toContain(TOKEN);
    expect(out).toEqual({
      url: '/Student/List',
      headers: [['Authorization', '[redacted]']],
      note: 'sent [redacted]!',
    });
  });

  it('hides the values of secret keys at any depth, and keeps the rest', () => {
    const body = {
      UserName: 'asha.rao',
      Password: 'Secret#1',
      profile: { NewPassword: 'n3w', CurrentPassword: 'old', ConfirmPassword: 'n3w' },
      card: { ccNo: 'x', ccCode: '123', cvc: '999' },
      list: [{ token: 'abc' }, { client_secret: 'cs' }],
      testScore: { EnglishExamUser: 'asha.r', EnglishExamPswd: 'portal#9' },
      Country: 'India',
    };
    expect(redact(body)).toEqual({
      UserName: 'asha.rao',
      Password: '[redacted]',
      profile: {
        NewPassword: '[redacted]',
        CurrentPassword: '[redacted]',
        ConfirmPassword: '[redacted]',
      },
      card: { ccNo: '[redacted]', ccCode: '[redacted]', cvc: '[redacted]' },
      list: [{ token: '[redacted]' }, { client_secret: '[redacted]' }],
      testScore: { EnglishExamUser: 'asha.r', EnglishExamPswd: '[redacted]' },
      Country: 'India',
    });
  });

  it.each([
    ['a card number', 'card 4242424242424242 declined'],
    ['a card number in groups', 'card 4242 4242 4242 4242 declined'],
    ['a card number with hyphens', 'card 4000-0025-0000-3155 declined'],
    ['a payment client secret', 'intent pi_3PxYz12AbC_secret_Kq9ZrT0wL declined'],
    ['a setup client secret', 'seti_1Abc_secret_Xyz9'],
    ['a bearer token', 'Authorization: Bearer eyJhbGciOi.J9.abc-_~+/=='],
    ['a payment secret key', 'key sk_test_51HxAbCdEf'],
  ])('hides %s in free text', (_, text) => {
    const out = redact(text) as string;
    expect(out).toContain('[redacted]');
    for (const secret of ['4242', '4000-0025', 'pi_3PxYz', 'seti_1', 'eyJhbGciOi', 'sk_test']) {
      expect(out).not.toContain(secret);
    }
  });

  it.each([
    'Student 1207 saved',
    'Fee 150.0 USD for application 58231',
    'Phone +91 98765 43210',
    'Session Expired Please Login',
    'Date 2024-05-01T10:20:30.000Z',
    'Bearer',
    'Uploaded at 1797833267208',
  ])('leaves %j alone', (text) => {
    expect(redact(text)).toBe(text);
  });

  it('hides secrets in an error message and survives a cycle', () => {
    registerSecret(TOKEN);
    const looped: Record<string, unknown> = { name: 'loop' };
    looped.self = looped;
    expect(redact(new Error(`rejected ${TOKEN}`))).toBe('Error: rejected [redacted]');
    expect(() => redact(looped)).not.toThrow();
  });
});

describe('log', () => {
  it('writes only redacted lines', () => {
    registerSecret(TOKEN);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    log.warn('Sign-in failed:', { Password: 'Secret#1', token: TOKEN }, new Error(`for ${TOKEN}`));
    const line = String(warn.mock.calls[0]?.[0]);
    expect(line).toContain('Sign-in failed:');
    expect(line).not.toContain('Secret#1');
    expect(line).not.toContain(TOKEN);
  });
});
