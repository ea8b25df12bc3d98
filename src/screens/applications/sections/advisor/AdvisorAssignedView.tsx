import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { SectionStandIn } from '../SectionStandIn';

/** The application's "Advisor Assigned" section. */
export function AdvisorAssignedView({ data }: { data: ApplicationViewResponseModel }) {
  return <SectionStandIn title="Advisor Assigned" name="AdvisorAssignedView" data={data} />;
}
