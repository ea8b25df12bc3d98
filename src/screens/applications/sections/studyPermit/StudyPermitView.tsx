import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { SectionStandIn } from '../SectionStandIn';

/** The application's "Study Permit" section. */
export function StudyPermitView({ data }: { data: ApplicationViewResponseModel }) {
  return <SectionStandIn title="Study Permit" name="StudyPermitView" data={data} />;
}
