import { sendAddStudent } from '@/data/upload/addStudentRequest';
import type { AddNewStudentBody } from './addNewStudentBody';

/** Creates a student. */
export class AddNewStudentRepo {
  /**
   * POST "/Student/Add" with the body: the new student's id as the answer text on status 200,
   * "" on any other status. A failed connection, or no login record, passes on.
   */
  static addNewStudentRepo(body: AddNewStudentBody): Promise<string> {
    return sendAddStudent(body);
  }
}
