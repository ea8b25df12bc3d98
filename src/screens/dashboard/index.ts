/** The dashboard tab. */
export { Dashboard, dashboardWarmUpParts } from './Dashboard';
/** Starts the dashboard's loads ahead of its first showing, when the home shell opens. */
export { startDashboardLoads } from '@/data/dashboard/dashboardRepos';
