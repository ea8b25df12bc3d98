import { postWrite } from '@/core/api/postWrite';
import { apiUrl } from '@/core/json/url';

/** The choices of an application's education summary that a save sends. */
export interface EducationUpdate {
  applicationId: number;
  countryOfEducation: number;
  gradeAverage: string;
  /** The chosen grading scheme's id; null while none is chosen. */
  gradingScheme: number | null;
  highestLevelOfEducation: number;
}

/**
 * The body of "/Application/UpdateEduInfo": eleven keys in order; the three names are null and
 * the years empty, as the back end fills them from the ids.
 */
export function educationUpdateBody(update: EducationUpdate): Record<string, unknown> {
  return {
    ApplicationId: update.applicationId,
    CountryOfEducation: update.countryOfEducation,
    HighestLevelOfEducation: update.highestLevelOfEducation,
    GradingScheme: update.gradingScheme,
    GradeAverage: update.gradeAverage,
    GraduatedMostRecent: 0,
    EduYearStart: '',
    EduYearEnd: '',
    GradingSchemeName: null,
    HighestLevelOfEducationName: null,
    CountryOfEducationName: null,
  };
}

/** The save of an application's education summary. */
export class EducationUpdateRepo {
  /**
   * POST "/Application/UpdateEduInfo". The back end's error object is a refusal and no data
   * (after a 401) ends as signed out: neither counts as saved.
   */
  static async educationUpdateRepo(
    applicationId: number,
    countryOfEducation: number,
    gradeAverage: string,
    gradingScheme: number | null,
    highestLevelOfEducation: number,
  ): Promise<void> {
    await postWrite(
      apiUrl('/Application/UpdateEduInfo'),
      educationUpdateBody({
        applicationId,
        countryOfEducation,
        gradeAverage,
        gradingScheme,
        highestLevelOfEducation,
      }),
    );
  }
}
