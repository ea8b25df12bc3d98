import type { LoginResponseModel } from '@/core/login/LoginResponseModel';
import type { ApplicationData } from '@/data/applications/ApplicationData';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import type { FeeEditTypeModel } from '@/data/fees/FeeEditTypeModel';

/** The title and message of a failed pre-submit check's dialog. */
export interface FailedCheck {
  title: string;
  message: string;
}

/** The entity of applications in the signed-in user's permissions. */
const APPLICATION_ENTITY = 4;

/**
 * Whether "Submit Now" shows: the application is not yet submitted ("isSubmited" 0), the user's
 * first permission on applications is 2 or more, and the user's role type is not 2. The back end
 * checks the same itself; this only decides what the hub offers.
 */
export function canSubmit(
  record: ApplicationViewResponseModel,
  login: LoginResponseModel | null,
): boolean {
  if (record.programInfo?.isSubmited !== 0 || !login) return false;
  const entry = login.rslt.Permission.find((p) => p.EntityId === APPLICATION_ENTITY);
  if (entry?.Permission == null || entry.Permission <= 1) return false;
  return login.rslt.RoleType !== 2;
}

/** The programme's "Application Fee" line among the unpaid ones, in any letter case. */
export function applicationFeeLine(
  lines: readonly FeeEditTypeModel[],
): FeeEditTypeModel | undefined {
  return lines.find((line) => (line.FeeType ?? '').toLowerCase() === 'application fee');
}

/** The education check: fails when the country, the level and the scheme are all absent. */
export function educationCheck(record: ApplicationViewResponseModel): FailedCheck | null {
  const edu = record.eduInfo;
  const isMissing =
    edu?.CountryOfEducationName == null &&
    edu?.HighestLevelOfEducationName == null &&
    edu?.GradingSchemeName == null;
  return isMissing ? { title: 'Mandatory', message: 'Please Add Education Details' } : null;
}

/** The institution country at which a PTE score needs the student's exam sign-in or documents. */
const PTE_COUNTRY = 13;

/**
 * The test-score check: fails without an English exam name or an other-exam number, and for a
 * PTE score without user name and password at an institution of country 13 while nothing is
 * pending (`documentIsPending` 0).
 */
export function testScoreCheck(
  record: ApplicationViewResponseModel,
  documentIsPending: number,
): FailedCheck | null {
  const score = record.testScore;
  const isMissing =
    score?.EnglishExamName == null ||
    score.GMATExam == null ||
    (score.EnglishExamName === 'PTE' &&
      score.EnglishExamUser === '' &&
      score.EnglishExamPswd === '' &&
      record.programInfo?.InstCountry === PTE_COUNTRY &&
      documentIsPending === 0);
  return isMissing
    ? { title: 'Test scores missing', message: 'Test scores mandatory fields are missing' }
    : null;
}

/** Whether the documents check runs: an unconditional application with documents pending. */
export function documentsCheckApplies(
  record: ApplicationViewResponseModel,
  pendingCount: number,
): boolean {
  return record.programInfo?.ConditionalApplication === 0 && pendingCount > 0;
}

/** The documents check's dialog for the pending documents' names, in their order. */
export function pendingDocumentsCheck(names: readonly string[]): FailedCheck {
  const opening = 'Upload all required documents before submit, ';
  const message =
    names.length === 1
      ? opening + names[0]
      : opening + names.map((n) => `${n} is pending `).join('');
  return { title: 'Document missing', message };
}

/**
 * The fee check, then the terms check: the application fee is a condition for partner type 2
 * until the fee status reads "Success", when the programme has an application-fee line with an
 * amount; the terms fail only when "termsAccepted" is 0.
 */
export function feeAndTermsCheck(
  record: ApplicationViewResponseModel,
  status: ApplicationData,
  feeLine: FeeEditTypeModel | undefined,
): FailedCheck | null {
  const program = record.programInfo;
  if (
    program?.PartnerTypeId === 2 &&
    status.ApplcaitionFeeStatus !== 'Success' &&
    feeLine !== undefined &&
    (feeLine.FeeAmount ?? 0) > 0
  ) {
    return {
      title: 'Application fee is pending',
      message: 'Make payment for application fee and then proceed',
    };
  }
  if (program?.termsAccepted === 0) {
    return {
      title: 'Terms and conditions',
      message: 'Terms and conditions not accepted by student',
    };
  }
  return null;
}
