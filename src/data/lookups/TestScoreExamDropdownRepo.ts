import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { ExamDropResponseModel } from './ExamModels';

/** The exam catalogue of the student test-score tab and the application wizard: requirements of type 1. */
export class TestScoreExamDropdownRepo {
  /** GET "/ProgramRequirement/RequirementList?ReqTypeId=1": every row in the order of the answer. */
  async testScoreExamDropdownRepo(): Promise<ExamDropResponseModel[]> {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/ProgramRequirement/RequirementList?ReqTypeId=1'),
    );
    return parseList(answer, ExamDropResponseModel);
  }
}
