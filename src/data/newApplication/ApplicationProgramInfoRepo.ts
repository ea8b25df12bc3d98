import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { CountryDetailsResponseModel } from '@/data/geography/CountryDetailsResponseModel';
import {
  ApplicationDetailsResponseModel,
  CounsellorResponseModel,
  InstitutionResponseModel,
  IntakeResponseModel,
  ProgramModeResponseModel,
  ProgramResponseModel,
  ProgramSpecializationResponseModel,
  QelMarketingManagerResponseModel,
} from './records';

/** What the marketing managers are asked for: the application's institution, province and country. */
export interface MarketingManagerQuery {
  InstitutionId: number;
  ProvinceId: number | null;
  Applicationid: number;
  CountryId: number;
}

/** The body the new-application wizard asks its marketing managers with. */
const NEW_APPLICATION_MANAGERS: MarketingManagerQuery = {
  InstitutionId: 34,
  ProvinceId: null,
  Applicationid: 107217,
  CountryId: 0,
};

const get = (path: string, query?: Record<string, unknown>) =>
  new APIService().getData(APIType.aGet, apiUrl(path, query));
const post = (path: string, body: unknown) =>
  new APIService().getData(APIType.aPost, apiUrl(path), body);

/** The lists a new application's programme and advisors are chosen from. */
export const ApplicationProgramInfoRepo = {
  /** GET "/Institute/ForApplication". */
  async getInstitutions(): Promise<InstitutionResponseModel[]> {
    return parseList(await get('/Institute/ForApplication'), InstitutionResponseModel);
  },

  /** GET "/Institute/CountryDetail?InstitutionId=": the country of the chosen institution. */
  async getCountryDetails(institutionId: number): Promise<CountryDetailsResponseModel[]> {
    const answer = await get('/Institute/CountryDetail', { InstitutionId: institutionId });
    return parseList(answer, CountryDetailsResponseModel);
  },

  /** GET "/Program/ForApplicationForDDL?InstitutionId=…&CountryId=…". */
  async getPrograms(institutionId: number, countryId: string): Promise<ProgramResponseModel[]> {
    const answer = await get('/Program/ForApplicationForDDL', {
      InstitutionId: institutionId,
      CountryId: countryId,
    });
    return parseList(answer, ProgramResponseModel);
  },

  /** GET "/ProgramIntek/PromIntakeForApplication?ProgramId=…&ApplicationId=0&CountryId=…". */
  async getIntake(programId: number, countryId: string): Promise<IntakeResponseModel[]> {
    const answer = await get('/ProgramIntek/PromIntakeForApplication', {
      ProgramId: programId,
      ApplicationId: '0',
      CountryId: countryId,
    });
    return parseList(answer, IntakeResponseModel);
  },

  /** GET "/Program/Mode?ProgramId=". */
  async getMode(programId: number): Promise<ProgramModeResponseModel[]> {
    return parseList(
      await get('/Program/Mode', { ProgramId: programId }),
      ProgramModeResponseModel,
    );
  },

  /** GET "/Program/Specialization?ProgramId=". */
  async getSpecialization(programId: number): Promise<ProgramSpecializationResponseModel[]> {
    const answer = await get('/Program/Specialization', { ProgramId: programId });
    return parseList(answer, ProgramSpecializationResponseModel);
  },

  /**
   * POST "/ProgramFee/ForApplication": the fee lines of an intake for a student of the given
   * citizenship ("ApplicationId" and "Nationality" as texts).
   */
  async getApplicationDetails(
    intakeId: number,
    nationality: string,
  ): Promise<ApplicationDetailsResponseModel[]> {
    const answer = await post('/ProgramFee/ForApplication', {
      ApplicationId: '0',
      IntakeId: intakeId,
      Nationality: nationality,
    });
    return parseList(answer, ApplicationDetailsResponseModel);
  },

  /** POST "/User/ForDDLByAgent": the agency's counsellors (role 2). */
  async getCounsellors(agentId: number | null | undefined): Promise<CounsellorResponseModel[]> {
    const answer = await post('/User/ForDDLByAgent', {
      rolesIn: '2',
      rolesNotIn: '',
      AgentId: agentId ?? null,
    });
    return parseList(answer, CounsellorResponseModel);
  },

  /**
   * POST "/Application/MarketingManagerForApplication": the managers offered for an application;
   * a new application, which has none yet, asks with the wizard's fixed body.
   */
  async getMarketingManagers(
    query: MarketingManagerQuery = NEW_APPLICATION_MANAGERS,
  ): Promise<QelMarketingManagerResponseModel[]> {
    const answer = await post('/Application/MarketingManagerForApplication', query);
    return parseList(answer, QelMarketingManagerResponseModel);
  },
};
