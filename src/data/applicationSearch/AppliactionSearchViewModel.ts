import { StudentViewRepo } from '@/data/students/StudentViewRepo';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';

/** Loads the student chosen for a new application: the search and the student's whole record. */
export class AppliactionSearchViewModel {
  /**
   * The whole record of one student ("/Student/View", a POST without a body). Keeps no state and
   * notifies nobody; every failure, no data after a 401 included, reaches the caller.
   */
  async getStudentDetails(studentId: number): Promise<StudentViewResponseModel> {
    return StudentViewRepo.studentViewRepo(studentId);
  }
}
