import { APIService, APIType } from '@/core/api/APIService';
import { postWrite } from '@/core/api/postWrite';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { GetStudentEducationResponseModel } from './GetStudentEducationResponseModel';

/** The education summary save and the school lists of a student and of an application. */
export class StudentEduUpdateRepo {
  /**
   * POST "/Student/UpdateEduInfo" with the eight keys in order. The back end's error object is a
   * failure, not a save.
   */
  static async studentEduUpdateRepo(
    countryOfEducation: unknown,
    gradeAverage: string,
    gradingScheme: unknown,
    highestLevelOfEducation: unknown,
    studentId: number,
  ): Promise<void> {
    await postWrite(apiUrl('/Student/UpdateEduInfo'), {
      StudentId: studentId,
      CountryOfEducation: countryOfEducation ?? null,
      HighestLevelOfEducation: highestLevelOfEducation ?? null,
      GradingScheme: gradingScheme ?? null,
      GradeAverage: gradeAverage,
      GraduatedMostRecent: 0,
      EduYearEnd: '',
      EduYearStart: '',
    });
  }

  /** GET "/StudentSchool/List?ParentId=" id "&ParentType=6": the student's schools. */
  static async getStudentEducationRepo(
    studentId: number,
  ): Promise<GetStudentEducationResponseModel[]> {
    return StudentEduUpdateRepo.list(studentId, 6);
  }

  /** GET "/StudentSchool/List?ParentId=" id "&ParentType=7": the application's schools. */
  static async getEditApplicationStudentEducationRepo(
    applicationId: number,
  ): Promise<GetStudentEducationResponseModel[]> {
    return StudentEduUpdateRepo.list(applicationId, 7);
  }

  private static async list(parentId: number, parentType: 6 | 7) {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/StudentSchool/List', { ParentId: parentId, ParentType: parentType }),
    );
    return parseList(answer, GetStudentEducationResponseModel);
  }
}
