import { z } from 'zod';
import { int, listFromJson, opt, str } from '@/core/json/readers';
import { writeInOrder } from '@/data/students/writeInOrder';

/** One subject mark of a school; every key is required. */
export const Mark = z.object({
  SubjectId: int,
  SubjectName: str,
  MaxMarks: str,
  MinMarks: str,
  ObtainMarks: str,
  GradeId: int,
  GradeName: str,
});
export type Mark = z.output<typeof Mark>;

/** The mark as the school body carries it: its seven keys in order. */
export function markToJson(mark: Mark): Record<string, unknown> {
  return writeInOrder(Object.keys(Mark.shape), mark);
}

/** One school of a student or an application, with its marks (a list, possibly empty). */
export const GetStudentEducationResponseModel = z.object({
  SchoolId: opt(int),
  LevelOfEducation: opt(int),
  CountryOfInstitution: opt(int),
  NameOfInstitution: opt(str),
  StreamName: opt(str),
  Language: opt(str),
  AttendendFrom: opt(str),
  AttendendTo: opt(str),
  Degree: opt(str),
  DegreeAwardedOn: opt(str),
  Addres: opt(str),
  City: opt(str),
  Province: opt(str),
  Pincode: opt(str),
  LevelOfEducationName: opt(str),
  CountryOfInstitutionName: opt(str),
  Marks: z.array(Mark),
});
export type GetStudentEducationResponseModel = z.output<typeof GetStudentEducationResponseModel>;

/** Reads a school list answer given as JSON text; one bad row or mark fails the whole list. */
export function getStudentEducationResponseModelFromJson(
  text: string,
): GetStudentEducationResponseModel[] {
  return listFromJson(text, GetStudentEducationResponseModel);
}
