/*
 * Runs the hub's pre-submit checks as plain functions, with no screen and no network. Application
 * and login records are parsed from partial JSON, so a case states just the fields it is about and
 * leaves the rest absent. A failed check gives a title and message and a passed one gives null, so
 * the tables compare either the title or whether there is a result. The cases lean on the borders
 * between absent, zero and empty values, which the checks treat differently. No state is shared
 * beyond constant inputs, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponseModel } from '@/core/login/LoginResponseModel';
import { statusRowJson } from '@/data/applications/applicationFixtures';
import { ApplicationData } from '@/data/applications/ApplicationData';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { FeeEditTypeModel } from '@/data/fees/FeeEditTypeModel';
import {
  applicationFeeLine,
  canSubmit,
  documentsCheckApplies,
  educationCheck,
  feeAndTermsCheck,
  pendingDocumentsCheck,
  testScoreCheck,
} from './submitChecks';

/**
 * Parts that a case leaves out stay absent, which lets an empty object stand for an application
 * without programme, education or test scores.
 */
const record = (parts: Record<string, unknown>) => ApplicationViewResponseModel.parse(parts);
/**
 * The permission list keeps its order, which matters because canSubmit reads the first entry for
 * entity 4. The menu is empty because the check does not look at it.
 */
const login = (permission: unknown[], RoleType: number | null) =>
  LoginResponseModel.fromJson({ menu: [], rslt: { Permission: permission, RoleType } });

describe('"Submit Now"', () => {
  // The flag has to be exactly 0: a record without programInfo yields undefined, and canSubmit
  // then refuses just as it does for 1.
  const open = record({ programInfo: { isSubmited: 0 } });
  it.each([
    ['permission 2, role 1', open, login([{ EntityId: 4, Permission: 2 }], 1), true],
    ['role type 2', open, login([{ EntityId: 4, Permission: 3 }], 2), false],
    ['permission 1', open, login([{ EntityId: 4, Permission: 1 }], 1), false],
    ['no entry for applications', open, login([{ EntityId: 3, Permission: 3 }], 1), false],
    ['an entry without a level', open, login([{ EntityId: 4 }], 1), false],
    [
      'the first entry for applications deciding',
      open,
      login(
        [
          { EntityId: 4, Permission: 1 },
          { EntityId: 4, Permission: 3 },
        ],
        1,
      ),
      false,
    ],
    ['no login record', open, null, false],
    [
      'a submitted application',
      record({ programInfo: { isSubmited: 1 } }),
      login([{ EntityId: 4, Permission: 3 }], 1),
      false,
    ],
    ['no programme part', record({}), login([{ EntityId: 4, Permission: 3 }], 1), false],
  ])('with %s: shows %s', (_, application, user, shown) => {
    // With two entries for entity 4, levels 1 and then 3, the lookup stops at level 1, which is
    // not above 1, so the button stays hidden even though the later entry would be enough.
    expect(canSubmit(application, user)).toBe(shown);
  });
});

describe('the pre-submit checks', () => {
  it.each([
    ['no education part', {}, true],
    ['only a grading scheme', { eduInfo: { GradingSchemeName: 'GPA' } }, false],
    ['empty texts, which are not absent', { eduInfo: { CountryOfEducationName: '' } }, false],
  ])('education with %s fails: %s', (_, parts, fails) => {
    // Only null and undefined count as missing, and one present value among country, level and
    // scheme is enough. An empty country name is therefore a pass, while a record without eduInfo
    // fails.
    expect(educationCheck(record(parts)) !== null).toBe(fails);
  });

  // A GMATExam of 0 is a number that is present, so the general part of the check passes and the
  // outcome depends on the PTE condition, that is on the country and the pending count.
  const pte = { EnglishExamName: 'PTE', GMATExam: 0, EnglishExamUser: '', EnglishExamPswd: '' };
  it.each([
    ['no test-score part', {}, 0, true],
    ['no English exam', { testScore: { GMATExam: 0 } }, 0, true],
    ['no other-exam number', { testScore: { EnglishExamName: 'IELTS' } }, 0, true],
    ['an empty English exam name', { testScore: { EnglishExamName: '', GMATExam: 0 } }, 0, false],
    [
      'PTE without sign-in at country 13, nothing pending',
      { testScore: pte, programInfo: { InstCountry: 13 } },
      0,
      true,
    ],
    [
      'PTE without sign-in at country 13, pending 1',
      { testScore: pte, programInfo: { InstCountry: 13 } },
      1,
      false,
    ],
    [
      'PTE without sign-in at another country',
      { testScore: pte, programInfo: { InstCountry: 2 } },
      0,
      false,
    ],
  ])('test scores with %s fail: %s', (_, parts, pending, fails) => {
    // The PTE condition needs all its parts at once. At country 13 with 0 pending the check fails;
    // raising pending to 1 or changing the country to 2 breaks one part, and the same score
    // passes.
    expect(testScoreCheck(record(parts), pending) !== null).toBe(fails);
  });

  it.each([
    ['unconditional, 2 pending', 0, 2, true],
    ['conditional, 2 pending', 1, 2, false],
    ['unconditional, none pending', 0, 0, false],
    ['no conditional flag', null, 2, false],
  ])('the documents check runs for %s: %s', (_, conditional, count, runs) => {
    const application = record({ programInfo: { ConditionalApplication: conditional } });
    // The flag is compared strictly with 0, so null does not count as unconditional: with null and
    // 2 pending the check does not run.
    expect(documentsCheckApplies(application, count)).toBe(runs);
  });

  it.each([
    [['Passport'], 'Upload all required documents before submit, Passport'],
    [
      ['Passport', 'Resume'],
      'Upload all required documents before submit, Passport is pending Resume is pending ',
    ],
  ])('names the pending documents %j', (names, message) => {
    // One name is appended bare, while two or more each get " is pending " after them. That is why
    // the second expected message ends in a space; trimming it would break the match.
    expect(pendingDocumentsCheck(names)).toEqual({ title: 'Document missing', message });
  });

  // The key is spelled just as feeAndTermsCheck reads it; a corrected spelling here would leave
  // the status under test unset.
  const status = (fee: string) =>
    ApplicationData.parse(statusRowJson({ ApplcaitionFeeStatus: fee }));
  // Only the type and the amount vary, since these are what the lookup and the fee check read.
  const line = (FeeType: string, FeeAmount: number) =>
    FeeEditTypeModel.parse({ FeeId: 1, FeeBasis: 'x', FeeType, FeeAmount });

  it.each([
    [
      'partner 2, unpaid, a fee of 150',
      2,
      'Pending',
      [line('application fee', 150)],
      'Application fee is pending',
    ],
    ['partner 2, paid', 2, 'Success', [line('Application Fee', 150)], null],
    ['partner 2, a fee of 0', 2, 'Pending', [line('Application Fee', 0)], null],
    ['partner 2, no application-fee line', 2, 'Pending', [line('Tuition', 9000)], null],
    ['partner 1, unpaid', 1, 'Pending', [line('Application Fee', 150)], null],
  ])('the fee check with %s fails with: %s', (_, partner, fee, lines, title) => {
    // Accepted terms keep the second half of feeAndTermsCheck quiet, so a null title in this table
    // means that the fee condition itself did not apply.
    const application = record({ programInfo: { PartnerTypeId: partner, termsAccepted: 1 } });
    // The line goes through applicationFeeLine first, so the lookup is covered too: "application
    // fee" in lower case is found, while a list holding only Tuition 9000 gives undefined and the
    // fee check passes despite the amount.
    const failed = feeAndTermsCheck(application, status(fee), applicationFeeLine(lines));
    expect(failed?.title ?? null).toBe(title);
  });

  it.each([
    [0, 'Terms and conditions'],
    [1, null],
    [null, null],
  ])('the terms check with "termsAccepted" %j fails with: %s', (accepted, title) => {
    // Without a partner type the fee condition cannot hold, which leaves the terms alone to
    // decide. Only 0 fails; null, meaning no answer recorded, passes like 1.
    const application = record({ programInfo: { termsAccepted: accepted } });
    expect(feeAndTermsCheck(application, status(''), undefined)?.title ?? null).toBe(title);
  });
});
