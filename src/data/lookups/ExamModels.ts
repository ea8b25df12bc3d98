import { z } from 'zod';
import { int, listFromJson, opt, str, untyped } from '@/core/json/readers';

// The exam catalogue is read twice from "/ProgramRequirement/RequirementList": once by the
// application test-score screens, once by the student test-score tab and the application wizard.
const examShape = {
  ReqId: opt(int),
  ReqName: opt(str),
  SbjId: opt(int),
  // The subject's name is taken as the back end sends it, whatever its type.
  SbjName: opt(untyped),
};

/** One exam of the catalogue, for the application test-score screens. */
export const ExamTypeResponseModel = z.object(examShape);
export type ExamTypeResponseModel = z.output<typeof ExamTypeResponseModel>;

/** One exam of the catalogue, for the student test-score tab and the application wizard. */
export const ExamDropResponseModel = z.object(examShape);
export type ExamDropResponseModel = z.output<typeof ExamDropResponseModel>;

/** Reads the exam catalogue answer given as JSON text; one bad row fails the whole list. */
export function examTypeResponseModelFromJson(text: string): ExamTypeResponseModel[] {
  return listFromJson(text, ExamTypeResponseModel);
}

/** Reads the exam catalogue answer given as JSON text; one bad row fails the whole list. */
export function examDropResponseModelFromJson(text: string): ExamDropResponseModel[] {
  return listFromJson(text, ExamDropResponseModel);
}

/** An exam as the back end writes it: the four keys in order, an empty field as null. */
export function examToJson(
  exam: ExamTypeResponseModel | ExamDropResponseModel,
): Record<string, unknown> {
  return {
    ReqId: exam.ReqId ?? null,
    ReqName: exam.ReqName ?? null,
    SbjId: exam.SbjId ?? null,
    SbjName: exam.SbjName ?? null,
  };
}
