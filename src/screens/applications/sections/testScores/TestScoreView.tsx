import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { SectionStandIn } from '../SectionStandIn';

/** The application's "Test Score" section. */
export function TestScoreView({ data }: { data: ApplicationViewResponseModel }) {
  return <SectionStandIn title="Test Score" name="TestScoreView" data={data} />;
}
