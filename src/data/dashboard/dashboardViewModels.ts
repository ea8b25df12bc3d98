import {
  ForDashboardRepo,
  GetTilesDetailsRepo,
  RecentApplicationNewEnhanceRepo,
  ScholarshipRepo,
} from './dashboardRepos';
import type {
  ForDashboardResponseModel,
  RecentApplicationsNewEnhanceResponseModel,
  ScholarshipResponseModel,
  TilesResponseModel,
} from './dashboardRecords';
import { OneCallViewModel } from './OneCallViewModel';

/** The periods of the tiles, in the selector's order; the back end's duration is position + 1. */
export const PERIODS = ['Daily', 'Weekly', 'Monthly', 'Yearly'] as const;

/** The dashboard's count tiles for the chosen period. */
export class GetTilesViewModel extends OneCallViewModel<TilesResponseModel[]> {
  /** The position of the period last asked for. */
  position = 0;

  reload(): Promise<void> {
    return this.getTilesViewModel(this.position);
  }

  /** Loads the tiles of the period at this position (0 to 3). */
  async getTilesViewModel(position: number): Promise<void> {
    this.position = position;
    await this.run(() => new GetTilesDetailsRepo().getTilesDetails(position + 1));
  }
}

/** The institutions offering scholarships, for the dashboard's strip. */
export class ScholarshipViewModel extends OneCallViewModel<ScholarshipResponseModel[]> {
  reload(): Promise<void> {
    return this.scholarshipViewModel();
  }

  async scholarshipViewModel(): Promise<void> {
    await this.run(() => new ScholarshipRepo().scholarshipRepo());
  }
}

/** The institutions waiving application fees, for the dashboard's strip. */
export class ForDashboardViewModel extends OneCallViewModel<ForDashboardResponseModel[]> {
  reload(): Promise<void> {
    return this.forDashboardViewModel();
  }

  async forDashboardViewModel(): Promise<void> {
    await this.run(() => new ForDashboardRepo().forDashboardRepo());
  }
}

/** The agent's recent applications. */
export class RecentApplicationsNewEnhanceViewModel extends OneCallViewModel<
  RecentApplicationsNewEnhanceResponseModel[]
> {
  reload(): Promise<void> {
    return this.recentApplicationsNewEnhanceViewModel();
  }

  async recentApplicationsNewEnhanceViewModel(): Promise<void> {
    await this.run(() => RecentApplicationNewEnhanceRepo.recentApplicationNewEnhanceRepo());
  }
}
