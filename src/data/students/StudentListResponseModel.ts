import { z } from 'zod';
import { REFUSED } from '@/core/json/directReader';
import { EnumValues, enumText } from '@/core/json/EnumValues';
import type { ListReading } from '@/core/json/listInSteps';
import { dateTime, int, listOf, opt, parseIsoDate, str } from '@/core/json/readers';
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

// The list is read by hand below: a long list is read on its way to the screen, and a function
// per field costs several times these few checks. The schemas above say what is read; the
// readers below must take and refuse exactly what they take and refuse.

type Refused = typeof REFUSED;

/** Ends the reading of a row that is not as its schema says. */
const refuse = (): never => {
  throw REFUSED;
};

const optText = (v: unknown): string | null =>
  v == null ? null : typeof v === 'string' ? v : refuse();

const optWhole = (v: unknown): number | null =>
  v == null ? null : typeof v === 'number' && Number.isSafeInteger(v) ? v : refuse();

/** One row as `Datum` reads it; throws `REFUSED` where `Datum` refuses it. */
function readDatum(value: unknown): Datum {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) refuse();
  const row = value as Record<string, unknown>;
  const agent = row.Agent;
  const stamp = row.AddStamp;
  return {
    StudentId: optWhole(row.StudentId),
    PassportNo: optText(row.PassportNo),
    FirstName: optText(row.FirstName),
    MiddleName: optText(row.MiddleName),
    LastName: optText(row.LastName),
    MobileNo: optText(row.MobileNo),
    Email: optText(row.Email),
    SkypeId: optText(row.SkypeId),
    City: optText(row.City),
    Province: optText(row.Province),
    Citizenship: optText(row.Citizenship),
    CitizenshipShortName: optText(row.CitizenshipShortName),
    Agent:
      agent == null ? null : typeof agent === 'string' ? agentValues.valueOfText(agent) : refuse(),
    Status: optText(row.Status),
    AddStamp: (typeof stamp === 'string' && parseIsoDate(stamp)) || refuse(),
    NumberOfApplication: optWhole(row.NumberOfApplication),
  };
}

/** The rows of a decoded answer, read as `Datum` reads them; `REFUSED` when one is refused. */
function readRows(answer: unknown): Datum[] | Refused {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return REFUSED;
  const rows = (answer as { data?: unknown }).data;
  if (!Array.isArray(rows)) return REFUSED;
  const out = new Array<Datum>(rows.length);
  try {
    for (let i = 0; i < rows.length; i++) out[i] = readDatum(rows[i]);
  } catch (e) {
    if (e === REFUSED) return REFUSED;
    throw e;
  }
  return out;
}

/**
 * Reads a decoded "/Student/ListDetailed" answer as `StudentListResponseModel` does; an answer it
 * refuses is refused by the schema itself, with the schema's own error.
 */
export function readStudentList(answer: unknown): StudentListResponseModel {
  const rows = readRows(answer);
  return rows === REFUSED ? StudentListResponseModel.parse(answer) : { data: rows };
}

/**
 * How "/Student/ListDetailed" is read in two steps. A row takes some 400 bytes: the first 32 kB
 * hold the first rows several times over.
 */
export const studentListReading: ListReading<StudentListResponseModel, Datum> = {
  key: 'data',
  leadingBytes: 32 * 1024,
  readRows: (items) => {
    const rows = readRows({ data: items });
    return rows === REFUSED ? null : rows;
  },
  readWhole: readStudentList,
  rowsOf: (list) => list.data,
  listOf: (rows) => ({ data: rows }),
};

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
