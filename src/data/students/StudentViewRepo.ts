import { APIService, APIType } from '@/core/api/APIService';
import { CallFailure } from '@/core/api/failure';
import { apiUrl } from '@/core/json/url';
import { readAnswer } from '@/core/json/directReader';
import { isErrorObject } from '@/core/api/isErrorObject';
import { StudentViewResponseModel } from './StudentViewResponseModel';

/** Texts by which the back end refuses to delete a student who still has applications or visas. */
const REFUSALS = ['Application Exists', 'Visa Exists'];

/** A student's whole record, and the delete of a student. */
export class StudentViewRepo {
  /** POST "/Student/View?StudentId=" with the id, no body: the student's record. */
  static async studentViewRepo(studentId: number): Promise<StudentViewResponseModel> {
    const url = apiUrl('/Student/View', { StudentId: studentId });
    return readAnswer(StudentViewResponseModel, await new APIService().getData(APIType.aPost, url));
  }

  /** POST "/Student/getSectionWise?StudentId=" with the id, no body: the student's record. */
  static async sectionWisetSudentViewRepo(studentId: number): Promise<StudentViewResponseModel> {
    const url = apiUrl('/Student/getSectionWise', { StudentId: studentId });
    return readAnswer(StudentViewResponseModel, await new APIService().getData(APIType.aPost, url));
  }

  /**
   * POST "/Student/Delete?StudentId=" with the id and the caller's body. False when the back end
   * refuses because the student has applications or visas (its answer holds "Application Exists"
   * or "Visa Exists"); true for any other answer that is not an error. No answer (after a 401:
   * signed out) and any other error object (refused) are failures and pass on as errors.
   */
  static async deleteStudentRepo(body: unknown, studentId: number): Promise<boolean> {
    const url = apiUrl('/Student/Delete', { StudentId: studentId });
    const answer = await new APIService().getData(APIType.aPost, url, body);
    if (answer === null || answer === undefined) throw new Error('The delete got no answer');
    const text = typeof answer === 'string' ? answer : JSON.stringify(answer);
    if (REFUSALS.some((refusal) => text.includes(refusal))) return false;
    if (isErrorObject(answer)) throw new CallFailure('refused', 'The back end refused the delete');
    return true;
  }
}
