import { getList } from '@/core/api/getList';
import { apiUrl } from '@/core/json/url';
import {
  ApplicationProgramOfProgramResponseModel,
  ApplicationSpecializationResponseModel,
  ProgramCampusResponseModel,
  ProgramModeResponseModel,
} from './programChoiceRecords';

/** The programmes of an institution and the specialisations of a programme. */
export class ApplicationProgramOfProgramRepo {
  /** GET "/Program/ForDDL?InstitutionId=" with the id. */
  static programmes(institutionId: unknown): Promise<ApplicationProgramOfProgramResponseModel[]> {
    return getList(
      apiUrl('/Program/ForDDL', { InstitutionId: institutionId }),
      ApplicationProgramOfProgramResponseModel,
    );
  }

  /** GET "/Program/Specialization?ProgramId=" with the id. */
  static specializations(programId: unknown): Promise<ApplicationSpecializationResponseModel[]> {
    return getList(
      apiUrl('/Program/Specialization', { ProgramId: programId }),
      ApplicationSpecializationResponseModel,
    );
  }
}

/** The modes of study of a programme. */
export class ProgramModeRepo {
  /** GET "/Program/Mode?ProgramId=" with the id. */
  static programModeRepo(programId: unknown): Promise<ProgramModeResponseModel[]> {
    return getList(apiUrl('/Program/Mode', { ProgramId: programId }), ProgramModeResponseModel);
  }
}

/** The campuses of an intake. */
export class ProgramCampusRepo {
  /** GET "/ProgramIntek/CampusList?IntakeId=" with the id. */
  static programCampusRepo(intakeId: unknown): Promise<ProgramCampusResponseModel[]> {
    return getList(
      apiUrl('/ProgramIntek/CampusList', { IntakeId: intakeId }),
      ProgramCampusResponseModel,
    );
  }
}
