import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { SectionStandIn } from '../SectionStandIn';

/** The application's "Institution Documents" section. */
export function InstitutionDocumentTab({ data }: { data: ApplicationViewResponseModel }) {
  return <SectionStandIn title="Institution Documents" name="InstitutionDocumentTab" data={data} />;
}
