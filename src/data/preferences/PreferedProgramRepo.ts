import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { ApplicationProgramOfProgramResponseModel } from './ApplicationProgramOfProgramResponseModel';

/** The programmes a student may prefer: those of every institution. */
export class PreferedProgramRepo {
  /** GET "/Program/ForDDL?InstitutionId=0", institution 0 standing for all of them. */
  async preferedProgramRepo(): Promise<ApplicationProgramOfProgramResponseModel[]> {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/Program/ForDDL?InstitutionId=0'),
    );
    return parseList(answer, ApplicationProgramOfProgramResponseModel);
  }
}
