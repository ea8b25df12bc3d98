import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { TemporaryScreen } from '@/ui/TemporaryScreen';

/** Stands in for a section screen that is not in the app yet, and says what it was given. */
export function SectionStandIn({
  title,
  name,
  data,
}: {
  title: string;
  name: string;
  data: ApplicationViewResponseModel;
}) {
  return (
    <TemporaryScreen title={title}>
      <p data-testid="section-given">{`${name}: the record of application ${data.genInfo?.ApplicationId ?? ''}`}</p>
    </TemporaryScreen>
  );
}
