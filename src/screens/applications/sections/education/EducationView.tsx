import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { SectionStandIn } from '../SectionStandIn';

/** The application's "Education" section. */
export function EducationView({ data }: { data: ApplicationViewResponseModel }) {
  return <SectionStandIn title="Education" name="EducationView" data={data} />;
}
