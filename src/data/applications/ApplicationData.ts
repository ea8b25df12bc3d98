import { z } from 'zod';
import { readAnswer } from '@/core/json/directReader';
import { rowsReadAs, type ListReading } from '@/core/json/listInSteps';
import { int, listOf, opt, orDefault, str, untyped } from '@/core/json/readers';
import { writeInOrder } from '@/data/students/writeInOrder';

const any = opt(untyped);

/**
 * One application row: a row of the Applications tab's list, and the fee and document status of
 * one application. The names, the e-mail address, the programme, the intake and the documents'
 * state are required; the rest is optional, some keys with a default.
 */
export const ApplicationData = z.object({
  ApplicationId: any,
  QELID: orDefault(int, 0),
  StudentId: any,
  FirstName: str,
  MiddleName: str,
  LastName: str,
  ApplicationDate: any,
  City: any,
  Province: any,
  Citizenship: any,
  SubmitDate: any,
  AssignedTo: any,
  AgentName: any,
  DateOfBirth: any,
  Email: str,
  MobileNo: any,
  ProgramId: orDefault(int, 0),
  ProgramName: str,
  IntakeName: str,
  IntekId: orDefault(int, 0),
  ContactNumber: orDefault(str, ''),
  InstName: any,
  EnrollmentNo: any,
  StatusName: any,
  ReviewStatus: any,
  isSubmited: any,
  AddUser: any,
  LoggedByRole: any,
  RefundApplied: any,
  TuitionFee: any,
  RefundStatus: any,
  PartnerTypeId: any,
  PartnerTypeName: any,
  AdmissionExecutive: any,
  MarketingManager: any,
  NoofDays: any,
  AgentProvince: any,
  AgentCountry: any,
  AgentPartnerTypeName: any,
  InstCountryName: any,
  LogTimeStamp: any,
  InstitutionId: orDefault(int, 0),
  Instname: orDefault(str, ''),
  ApplcaitionFeeStatus: orDefault(str, ''),
  DocumentsStatus: str,
  SpanTreeFeeStatus: orDefault(str, ''),
  SubmittoKRVteamdate: orDefault(untyped, ''),
  Agent2: orDefault(untyped, ''),
  FeePaid: any,
  IsEscalation: any,
  ServiceProvider: any,
  AgentContactNumber: orDefault(untyped, ''),
  Applicationfee: orDefault(untyped, ''),
  ConditionalOLreceiveddate: orDefault(untyped, ''),
  UnconditionalOLreceiveddate: orDefault(untyped, ''),
  Studypermitstatus: orDefault(untyped, ''),
  AssignedAdmissionExecutive: orDefault(untyped, ''),
  AssignedDate: orDefault(untyped, ''),
  PunchedFrom: any,
});
export type ApplicationData = z.output<typeof ApplicationData>;

/** The answer of "/Application/ListDetailed": the rows in the back end's order. */
export const ApplicationResponseModel = z.object({ data: listOf(ApplicationData) });
export type ApplicationResponseModel = z.output<typeof ApplicationResponseModel>;

/**
 * How "/Application/ListDetailed" is read in two steps. A row takes some 1.5 kB: the first 96 kB
 * hold the first rows a few times over.
 */
export const applicationListReading: ListReading<ApplicationResponseModel, ApplicationData> = {
  key: 'data',
  leadingBytes: 96 * 1024,
  readRows: rowsReadAs(ApplicationData),
  readWhole: (answer) => readAnswer(ApplicationResponseModel, answer),
  rowsOf: (list) => list.data,
  listOf: (rows) => ({ data: rows }),
};

const KEYS = Object.keys(ApplicationData.shape);

/** A row as the back end writes it: the same keys in the same order, defaults included. */
export function applicationDataToJson(row: ApplicationData): Record<string, unknown> {
  return writeInOrder(KEYS, row);
}

/** The list answer as the back end writes it. */
export function applicationResponseModelToJson(
  list: ApplicationResponseModel,
): Record<string, unknown> {
  return { data: list.data.map(applicationDataToJson) };
}

/** Reads JSON text holding the list answer object. */
export function applicationResponseModelFromJson(text: string): ApplicationResponseModel {
  return ApplicationResponseModel.parse(JSON.parse(text));
}

/** Reads JSON text holding one row object. */
export function applicationDataResponseModelFromJson(text: string): ApplicationData {
  return ApplicationData.parse(JSON.parse(text));
}
