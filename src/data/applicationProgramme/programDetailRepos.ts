import { APIService, APIType } from '@/core/api/APIService';
import { getList } from '@/core/api/getList';
import { readAnswer } from '@/core/json/directReader';
import { apiUrl } from '@/core/json/url';
import { GetProgramDetailResponseModel, GetProgramIntake } from './programDetailRecords';

/** The detail of an application's programme. */
export class GetProgramDetailRepo {
  /** GET "/Program/GetDetail?ProgramId=" with the id: the answer read as the detail record. */
  static async getProgramDetailRepo(programId: unknown): Promise<GetProgramDetailResponseModel> {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/Program/GetDetail', { ProgramId: programId }),
    );
    return readAnswer(GetProgramDetailResponseModel, answer);
  }
}

/** The intakes a programme offers an application. */
export class GetProgramIntakeRepo {
  /** GET "/ProgramIntek/PromIntakeForApplication?ProgramId=…&ApplicationId=…&CountryId=…". */
  static getProgramIntakeRepo(
    applicationId: unknown,
    countryId: unknown,
    programId: unknown,
  ): Promise<GetProgramIntake[]> {
    return getList(
      apiUrl('/ProgramIntek/PromIntakeForApplication', {
        ProgramId: programId,
        ApplicationId: applicationId,
        CountryId: countryId,
      }),
      GetProgramIntake,
    );
  }
}
