import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { SectionStandIn } from '../SectionStandIn';

/** The application's "Pending Documents" section. */
export function PendingDocumentView({ data }: { data: ApplicationViewResponseModel }) {
  return <SectionStandIn title="Pending Documents" name="PendingDocumentView" data={data} />;
}
