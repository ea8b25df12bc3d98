/*
 * Checks how a decoded sign-in answer is read into a record and written back as plain JSON. One
 * full answer is the baseline: the failing cases spoil a single part of it, and the others compare
 * it with what comes out. Reading goes through `fromJson`, which throws when a value is refused;
 * writing goes through `toJson` or, for the device, `toStoredJson`, both called on the model that
 * reading gave.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponseModel } from './LoginResponseModel';

/**
 * Written out here rather than imported from the model, so that a key moved, added or dropped
 * there fails the order test instead of changing both sides at once.
 */
const RSLT_KEYS = [
  'UserId',
  'DisplayName',
  'UserName',
  'MobileNo',
  'EmailId',
  'isActive',
  'RoleId',
  'RoleType',
  'ProfileImage',
  'RefId',
  'isDefault',
  'isEmailVerified',
  'AccountVerificationStatus',
  'isPrimary',
  'ProviderName',
  'ProviderId',
  'Permission',
  'InstitutionCount',
  'BusinessCertFound',
  'PartnerTypeId',
  'IsViewCTStatus',
  'isProfileComplete',
  'Country',
  'TirvnoAgreementComplete',
  'UserSessionId',
];

/** A sign-in answer as the back end writes it, every key present. */
function signInAnswer(): Record<string, unknown> {
  return {
    error: null,
    token: 'eyJhbGciOi.session',
    menu: [{ MenuId: 1, Title: 'Students' }, 'Dashboard', 3],
    rslt: {
      UserId: 1207,
      DisplayName: 'Asha Rao',
      UserName: 'asha.rao',
      MobileNo: '+91 98765 43210',
      EmailId: 'asha@agency.example',
      isActive: 1,
      RoleId: 2,
      RoleType: 1,
      ProfileImage: 'user/asha.png',
      RefId: 88,
      isDefault: 0,
      isEmailVerified: 1,
      AccountVerificationStatus: 1,
      isPrimary: 1,
      ProviderName: 'QEL',
      ProviderId: 'P-1',
      Permission: [
        { EntityId: 3, Permission: 15 },
        { EntityId: 4, Permission: null },
      ],
      InstitutionCount: 12,
      BusinessCertFound: 1,
      PartnerTypeId: 2,
      IsViewCTStatus: true,
      isProfileComplete: 1,
      Country: 'India',
      TirvnoAgreementComplete: 0,
      UserSessionId: 'c0ffee',
    },
  };
}

/**
 * Builds a new answer on each call, so one row's change cannot reach another row. What `change`
 * returns is ignored, which lets a row pass a bare assignment or `delete`.
 */
function withRslt(change: (rslt: Record<string, unknown>) => void) {
  const answer = signInAnswer();
  change(answer.rslt as Record<string, unknown>);
  return answer;
}

describe('LoginResponseModel.fromJson', () => {
  it('reads every key of a full answer', () => {
    const model = LoginResponseModel.fromJson(signInAnswer());
    expect(model.token).toBe('eyJhbGciOi.session');
    expect(model.menu).toEqual([{ MenuId: 1, Title: 'Students' }, 'Dashboard', 3]);
    expect(model.rslt).toEqual(signInAnswer().rslt);
  });

  // Each row departs from a readable answer in one place, so the refusal can be put down to that
  // place. In `[{ EntityId: 1.5 }]` the absent inner `Permission` would read as null; it is the
  // 1.5 that fails.
  it.each([
    ['a text for an integer', withRslt((r) => (r.UserId = '1207'))],
    ['a fraction for an integer', withRslt((r) => (r.AccountVerificationStatus = 0.5))],
    [
      'a fraction for an integer in a permission',
      withRslt((r) => (r.Permission = [{ EntityId: 1.5 }])),
    ],
    ['a number for a text', withRslt((r) => (r.DisplayName = 42))],
    ['a text for a Boolean', withRslt((r) => (r.IsViewCTStatus = 'true'))],
    ['a number for a Boolean', withRslt((r) => (r.IsViewCTStatus = 1))],
    ['a missing "Permission"', withRslt((r) => delete r.Permission)],
    ['a null "Permission"', withRslt((r) => (r.Permission = null))],
    ['a permission that is not an object', withRslt((r) => (r.Permission = [3]))],
    ['a number for the token', { ...signInAnswer(), token: 12345 }],
    ['a missing "menu"', { ...signInAnswer(), menu: undefined }],
    ['a "menu" that is not a list', { ...signInAnswer(), menu: {} }],
    ['a missing "rslt"', { ...signInAnswer(), rslt: undefined }],
    ['an "rslt" that is a list', { ...signInAnswer(), rslt: [] }],
    ['an answer that is not an object', [signInAnswer()]],
  ])('fails on %s', (_, answer) => {
    expect(() => LoginResponseModel.fromJson(answer)).toThrow();
  });

  it('takes an integer written as 5.0', () => {
    // `JSON.stringify` writes 5 without a fraction, so the "5.0" has to be put into the text. Had
    // the replacement matched nothing, `UserId` would still be 1207 and the check would fail.
    const text = JSON.stringify(signInAnswer()).replace('"UserId":1207', '"UserId":5.0');
    expect(LoginResponseModel.fromJson(JSON.parse(text)).rslt.UserId).toBe(5);
  });

  it('reads optional keys that are missing or null as null', () => {
    // The smallest answer that reads: `menu`, `rslt` and its `Permission` have no null form, so
    // they must be given even here.
    const missing = LoginResponseModel.fromJson({ menu: [], rslt: { Permission: [] } });
    const nulls = LoginResponseModel.fromJson({
      error: null,
      token: null,
      menu: [],
      rslt: Object.fromEntries(RSLT_KEYS.map((k) => [k, k === 'Permission' ? [] : null])),
    });
    for (const model of [missing, nulls]) {
      expect(model.error).toBeNull();
      expect(model.token).toBeNull();
      for (const key of RSLT_KEYS.filter((k) => k !== 'Permission')) {
        // The second argument names the key in the failure message, since one line checks them
        // all.
        expect(model.rslt[key as keyof typeof model.rslt], key).toBeNull();
      }
    }
  });

  it('ignores keys it does not know', () => {
    // One unknown key at each level, because the outer record and `rslt` are read by separate
    // readers.
    const answer = {
      ...signInAnswer(),
      extra: 1,
      rslt: { ...(signInAnswer().rslt as object), NewKey: 'x' },
    };
    const json = LoginResponseModel.fromJson(answer).toJson();
    expect(json).not.toHaveProperty('extra');
    expect(json.rslt).not.toHaveProperty('NewKey');
  });
});

describe('LoginResponseModel.toJson', () => {
  it('writes the keys in their order whatever order they were read in', () => {
    // String keys like these keep their insertion order, so the reversed entries give a truly
    // reversed object.
    const shuffled = Object.fromEntries(Object.entries(signInAnswer().rslt as object).reverse());
    const json = LoginResponseModel.fromJson({
      rslt: shuffled,
      menu: [],
      token: 't',
      error: null,
    }).toJson();
    expect(Object.keys(json)).toEqual(['error', 'token', 'menu', 'rslt']);
    expect(Object.keys(json.rslt as object)).toEqual(RSLT_KEYS);
    const permissions = (json.rslt as { Permission: object[] }).Permission;
    expect(permissions.map((p) => Object.keys(p))).toEqual([
      ['EntityId', 'Permission'],
      ['EntityId', 'Permission'],
    ]);
  });

  it('writes every key, missing ones as null, and reads back to the same record', () => {
    const json = LoginResponseModel.fromJson({ menu: [7], rslt: { Permission: [{}] } }).toJson();
    // The spread first sets `Permission` to null and the entry after it overrides that, so their
    // order matters. The empty permission `{}` comes back with both its keys as null.
    expect(json).toEqual({
      error: null,
      token: null,
      menu: [7],
      rslt: {
        ...Object.fromEntries(RSLT_KEYS.map((k) => [k, null])),
        Permission: [{ EntityId: null, Permission: null }],
      },
    });
    expect(LoginResponseModel.fromJson(json).toJson()).toEqual(json);
  });

  it('round-trips a full answer', () => {
    expect(LoginResponseModel.fromJson(signInAnswer()).toJson()).toEqual(signInAnswer());
  });

  it('keeps the token out of what the device stores', () => {
    const stored = LoginResponseModel.fromJson(signInAnswer()).toStoredJson();
    expect(stored).not.toHaveProperty('token');
    // Searches the whole text by the token's first characters, so a copy nested deeper than the
    // top-level key is caught too.
    expect(JSON.stringify(stored)).not.toContain('eyJhbGciOi');
  });
});
