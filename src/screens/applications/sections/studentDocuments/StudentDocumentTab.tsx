import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { SectionStandIn } from '../SectionStandIn';

/** The application's "Student Documents" section. */
export function StudentDocumentTab({ data }: { data: ApplicationViewResponseModel }) {
  return <SectionStandIn title="Student Documents" name="StudentDocumentTab" data={data} />;
}
