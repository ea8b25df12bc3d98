import { TemporaryScreen } from '@/ui/TemporaryScreen';

/** The downloadable forms, opened from the side menu; it stands in until the table is in the app. */
export function FormScreen() {
  return <TemporaryScreen title="Forms" />;
}
