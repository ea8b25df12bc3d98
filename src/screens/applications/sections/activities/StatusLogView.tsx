import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { SectionStandIn } from '../SectionStandIn';

/** The application's "Status Log" section. */
export function StatusLogView({ data }: { data: ApplicationViewResponseModel }) {
  return <SectionStandIn title="Status Log" name="StatusLogView" data={data} />;
}
