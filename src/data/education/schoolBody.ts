import type { CountryResponseModel } from '@/data/geography/CountryResponseModel';
import type { RecordParent } from '@/data/parents/RecordParent';
import type { LevelOfEducationResponseModel } from '@/data/preferences/LevelOfEducationResponseModel';
import { markToJson, type Mark } from './GetStudentEducationResponseModel';

/** The choices and texts of the school form that a save sends. */
export interface SchoolForm {
  /** The edited school's id; none when adding. */
  schoolId?: number | null;
  /** The student or the application the school belongs to. */
  parent: RecordParent;
  level: LevelOfEducationResponseModel;
  country: CountryResponseModel;
  nameOfInstitution: string;
  /** The chosen language's name; null while none is chosen. */
  language: string | null;
  /** Each a picked day as sent, or the stored text of an edited school; null when none. */
  attendedFrom: string | null;
  attendedTo: string | null;
  degreeAwardedOn: string | null;
  /** The chosen degree's name; null while none is chosen. */
  degree: string | null;
  board: string;
  city: string | null | undefined;
  province: string;
  marks: readonly Mark[];
  /** The chosen discipline's id; 0 for none (the student's form has no discipline). */
  streamId?: number;
}

/** The body of "/StudentSchool/add" and "/StudentSchool/Update": nineteen keys in order. */
export function schoolBody(form: SchoolForm): Record<string, unknown> {
  return {
    SchoolId: form.schoolId ?? 0,
    ParentId: form.parent.id,
    ParentType: form.parent.type,
    LevelOfEducation: form.level.EduLevelId ?? null,
    LevelOfEducationName: form.level.EduLevelName ?? null,
    CountryOfInstitution: form.country.CountryId ?? null,
    CountryOfInstitutionName: form.country.CountryName ?? null,
    NameOfInstitution: form.nameOfInstitution,
    Language: form.language,
    AttendendFrom: form.attendedFrom,
    AttendendTo: form.attendedTo,
    Degree: form.degree,
    DegreeAwardedOn: form.degreeAwardedOn,
    Addres: form.board,
    City: form.city ?? '',
    Province: form.province,
    Pincode: '',
    Marks: form.marks.map(markToJson),
    StreamId: form.streamId ?? 0,
  };
}

/** Why a subject may not be added to the marks: "Duplicate subject" for a repeated subject. */
export function markRefusal(marks: readonly Mark[], subjectId: number): string | null {
  return marks.some((m) => m.SubjectId === subjectId) ? 'Duplicate subject' : null;
}
