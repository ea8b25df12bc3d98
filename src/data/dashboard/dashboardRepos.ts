import type { z } from 'zod';
import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { askEarly, takeEarly } from './earlyAnswers';
import {
  ForDashboardResponseModel,
  RecentApplicationsNewEnhanceResponseModel,
  ScholarshipResponseModel,
  TilesResponseModel,
} from './dashboardRecords';

const tilesPath = (duration: number) => `/Dashboard/TilesForAgent?Duration=${duration}`;
const SCHOLARSHIPS_PATH = '/ScholarShip/ForAgentDashboard';
// The back end's path has two slashes.
const WAIVERS_PATH = '/FeeWaiver//ForDashboard';
const RECENT_PATH = '/Dashboard/RecentApplicationsNewEnhance';

/** GET of a path whose answer is a list of records; one bad row fails the whole list. */
async function fetchList<T extends z.ZodType>(path: string, model: T): Promise<z.output<T>[]> {
  const answer = await new APIService().getData(APIType.aGet, apiUrl(path));
  return parseList(answer, model);
}

/** `fetchList`, or the same load started early by `startDashboardLoads`. */
function getList<T extends z.ZodType>(path: string, model: T): Promise<z.output<T>[]> {
  return takeEarly<z.output<T>[]>(path) ?? fetchList(path, model);
}

/** The dashboard's count tiles. */
export class GetTilesDetailsRepo {
  /** GET "/Dashboard/TilesForAgent?Duration=" with the period's duration (1 to 4). */
  getTilesDetails(duration: number): Promise<TilesResponseModel[]> {
    return getList(tilesPath(duration), TilesResponseModel);
  }
}

/** The institutions offering scholarships, for the dashboard. */
export class ScholarshipRepo {
  /** GET "/ScholarShip/ForAgentDashboard". */
  scholarshipRepo(): Promise<ScholarshipResponseModel[]> {
    return getList(SCHOLARSHIPS_PATH, ScholarshipResponseModel);
  }
}

/** The institutions waiving application fees, for the dashboard. */
export class ForDashboardRepo {
  /** GET "/FeeWaiver//ForDashboard" (the back end's path has two slashes). */
  forDashboardRepo(): Promise<ForDashboardResponseModel[]> {
    return getList(WAIVERS_PATH, ForDashboardResponseModel);
  }
}

/** The agent's recent applications. */
export class RecentApplicationNewEnhanceRepo {
  /** GET "/Dashboard/RecentApplicationsNewEnhance". */
  static recentApplicationNewEnhanceRepo(): Promise<RecentApplicationsNewEnhanceResponseModel[]> {
    return getList(RECENT_PATH, RecentApplicationsNewEnhanceResponseModel);
  }
}

/** The period the tiles show first: the first of the selector, whose duration is 1. */
const FIRST_DURATION = 1;

/**
 * Starts the dashboard's four loads at once, as its first showing would: the home shell calls this
 * when it is opened, so that the answers come while the shell is being built rather than after.
 */
export function startDashboardLoads(): void {
  const lists: [string, z.ZodType][] = [
    [tilesPath(FIRST_DURATION), TilesResponseModel],
    [SCHOLARSHIPS_PATH, ScholarshipResponseModel],
    [WAIVERS_PATH, ForDashboardResponseModel],
    [RECENT_PATH, RecentApplicationsNewEnhanceResponseModel],
  ];
  for (const [path, model] of lists) askEarly(path, () => fetchList(path, model));
}
