import { z } from 'zod';
import { EnumValues, enumText } from '@/core/json/EnumValues';
import { dateTime, int, listOf, opt, str } from '@/core/json/readers';
import { writeInOrder } from './writeInOrder';

/** The agency of a student row; no screen reads it. */
export const Agent = { SAMPLE_AGENCY: 'SAMPLE_AGENCY' } as const;
export type Agent = (typeof Agent)[keyof typeof Agent];

/** The agency texts of the student rows: one sample agency; any other name reads as empty. */
export const agentValues = new EnumValues<Agent>({
  'Verma Overseas Education': Agent.SAMPLE_AGENCY,
});

/** Whether a student has applied: a student row's own status, not a call's state. */
export const Status = { APPLIED: 'APPLIED', NOT_APP: 'NOT_APP' } as const;
export type Status = (typeof Status)[keyof typeof Status];

/** The status texts of the student rows; the row itself keeps "Status" as text. */
export const statusValues = new EnumValues<Status>({
  Applied: Status.APPLIED,
  'Not App': Status.NOT_APP,
});

/** One row of the student list. */
export const Datum = z.object({
  StudentId: opt(int),
  PassportNo: opt(str),
  FirstName: opt(str),
  MiddleName: opt(str),
  LastName: opt(str),
  MobileNo: opt(str),
  Email: opt(str),
  SkypeId: opt(str),
  City: opt(str),
  Province: opt(str),
  Citizenship: opt(str),
  CitizenshipShortName: opt(str),
  Agent: enumText(agentValues),
  Status: opt(str),
  AddStamp: dateTime,
  NumberOfApplication: opt(int),
});
export type Datum = z.output<typeof Datum>;

/** The answer of "/Student/ListDetailed": the students in the back end's order. */
export const StudentListResponseModel = z.object({
  data: listOf(Datum),
});
export type StudentListResponseModel = z.output<typeof StudentListResponseModel>;

/** A row as the back end writes it: its keys in order, the agency through its table. */
export function datumToJson(row: Datum): Record<string, unknown> {
  return writeInOrder(Object.keys(Datum.shape), { ...row, Agent: agentValues.textOf(row.Agent) });
}

/** The answer as the back end writes it. */
export function studentListResponseModelToJson(
  list: StudentListResponseModel,
): Record<string, unknown> {
  return { data: list.data.map(datumToJson) };
}
