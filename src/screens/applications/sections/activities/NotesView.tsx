import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { SectionStandIn } from '../SectionStandIn';

/** The application's "Notes" section. */
export function NotesView({ data }: { data: ApplicationViewResponseModel }) {
  return <SectionStandIn title="Notes" name="NotesView" data={data} />;
}
