import type { z } from 'zod';
import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import {
  ForDashboardResponseModel,
  RecentApplicationsNewEnhanceResponseModel,
  ScholarshipResponseModel,
  TilesResponseModel,
} from './dashboardRecords';

/** GET of a path whose answer is a list of records; one bad row fails the whole list. */
async function getList<T extends z.ZodType>(path: string, model: T): Promise<z.output<T>[]> {
  const answer = await new APIService().getData(APIType.aGet, apiUrl(path));
  return parseList(answer, model);
}

/** The dashboard's count tiles. */
export class GetTilesDetailsRepo {
  /** GET "/Dashboard/TilesForAgent?Duration=" with the period's duration (1 to 4). */
  getTilesDetails(duration: number): Promise<TilesResponseModel[]> {
    return getList(`/Dashboard/TilesForAgent?Duration=${duration}`, TilesResponseModel);
  }
}

/** The institutions offering scholarships, for the dashboard. */
export class ScholarshipRepo {
  /** GET "/ScholarShip/ForAgentDashboard". */
  scholarshipRepo(): Promise<ScholarshipResponseModel[]> {
    return getList('/ScholarShip/ForAgentDashboard', ScholarshipResponseModel);
  }
}

/** The institutions waiving application fees, for the dashboard. */
export class ForDashboardRepo {
  /** GET "/FeeWaiver//ForDashboard" (the back end's path has two slashes). */
  forDashboardRepo(): Promise<ForDashboardResponseModel[]> {
    return getList('/FeeWaiver//ForDashboard', ForDashboardResponseModel);
  }
}

/** The agent's recent applications. */
export class RecentApplicationNewEnhanceRepo {
  /** GET "/Dashboard/RecentApplicationsNewEnhance". */
  static recentApplicationNewEnhanceRepo(): Promise<RecentApplicationsNewEnhanceResponseModel[]> {
    return getList(
      '/Dashboard/RecentApplicationsNewEnhance',
      RecentApplicationsNewEnhanceResponseModel,
    );
  }
}
