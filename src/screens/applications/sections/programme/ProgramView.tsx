import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { SectionStandIn } from '../SectionStandIn';

/** The application's "Program" section. */
export function ProgramView({ data }: { data: ApplicationViewResponseModel }) {
  return <SectionStandIn title="Program" name="ProgramView" data={data} />;
}
