import type {
  StatusResponseModel,
  StudentVisaResponseModel,
  TypeDropResponseModel,
} from './visaRecords';

/** What the visa form sends. */
export interface VisaForm {
  studentId: number;
  countryId: number;
  type: TypeDropResponseModel;
  statusId: number;
  /** The picked days as sent ("yyyy-MM-dd 00:00:00.000Z"), null when none was picked. */
  issueDate: string | null;
  validUpto: string | null;
  comment: string;
  userId: number;
}

/** The body of "/StudentVisa/Add": nine keys in order. */
export function visaBody(form: VisaForm): Record<string, unknown> {
  return {
    StudentVisaId: 0,
    StudentId: form.studentId,
    CountryId: form.countryId,
    VisaTypeId: form.type.VisaTypeId ?? null,
    VisaStatus: form.statusId,
    IssueDate: form.issueDate,
    ValidUpto: form.validUpto,
    Comment: form.comment,
    UserId: form.userId,
  };
}

/**
 * Whether the list already holds this visa: the same country name in any case, and the same
 * type name and status name exactly.
 */
export function isDuplicateVisa(
  visas: readonly StudentVisaResponseModel[],
  countryName: string,
  type: TypeDropResponseModel,
  status: StatusResponseModel,
): boolean {
  return visas.some(
    (v) =>
      v.CountryName.toLowerCase() === countryName.toLowerCase() &&
      v.VisaTypeName === type.VisaTypeName &&
      v.VisaStatus === status.StatusName,
  );
}
