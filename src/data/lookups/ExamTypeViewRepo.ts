import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { ExamTypeResponseModel } from './ExamModels';

/** The exam catalogue of the application test-score screens: requirements of type 1. */
export class ExamTypeViewRepo {
  /** GET "/ProgramRequirement/RequirementList?ReqTypeId=1": every row in the order of the answer. */
  async examTypeViewRepo(): Promise<ExamTypeResponseModel[]> {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/ProgramRequirement/RequirementList?ReqTypeId=1'),
    );
    return parseList(answer, ExamTypeResponseModel);
  }
}
