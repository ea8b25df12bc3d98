import { z } from 'zod';
import { dateTime, double, int, opt, str } from '@/core/json/readers';

/** An institution open for applications, with what the agreement check reads. */
export const InstitutionResponseModel = z.object({
  InstName: opt(str),
  InstitutionId: opt(int),
  PartnerTypeId: opt(int),
  KRVInstitutionOnTirvno: opt(int),
});
export type InstitutionResponseModel = z.output<typeof InstitutionResponseModel>;

/** A programme of an institution. */
export const ProgramResponseModel = z.object({ ProgramName: opt(str), ProgramId: opt(int) });
export type ProgramResponseModel = z.output<typeof ProgramResponseModel>;

/** An intake of a programme; the back end spells the id "IntekId". */
export const IntakeResponseModel = z.object({ IntakeName: opt(str), IntekId: opt(int) });
export type IntakeResponseModel = z.output<typeof IntakeResponseModel>;

/** A study mode of a programme. */
export const ProgramModeResponseModel = z.object({ ModeName: opt(str), ModeId: opt(int) });
export type ProgramModeResponseModel = z.output<typeof ProgramModeResponseModel>;

/** A specialisation of a programme. */
export const ProgramSpecializationResponseModel = z.object({
  SpecializationName: opt(str),
  SpecializationId: opt(int),
});
export type ProgramSpecializationResponseModel = z.output<
  typeof ProgramSpecializationResponseModel
>;

/** One fee line of an intake. */
export const ApplicationDetailsResponseModel = z.object({
  FullAmount: opt(double),
  FeeBasis: opt(str),
  FeeType: opt(str),
});
export type ApplicationDetailsResponseModel = z.output<typeof ApplicationDetailsResponseModel>;

/** A counsellor of the agency. */
export const CounsellorResponseModel = z.object({
  UserId: opt(int),
  DisplayName: opt(str),
  EmailId: opt(str),
  City: opt(str),
  Country: opt(str),
});
export type CounsellorResponseModel = z.output<typeof CounsellorResponseModel>;

/** A marketing manager; the back end spells the id "Userid". */
export const QelMarketingManagerResponseModel = z.object({
  Userid: opt(int),
  DisplayName: opt(str),
  EmailId: opt(str),
});
export type QelMarketingManagerResponseModel = z.output<typeof QelMarketingManagerResponseModel>;

/** One application of a student, as the student's application list shows it. */
export const StudApplicationResponseModel = z.object({
  ApplicationId: opt(int),
  AddStamp: dateTime,
  ProgramName: opt(str),
  InstName: opt(str),
  ApplicationStatus: opt(str),
  IntekDate: dateTime,
  isSubmited: opt(int),
});
export type StudApplicationResponseModel = z.output<typeof StudApplicationResponseModel>;
