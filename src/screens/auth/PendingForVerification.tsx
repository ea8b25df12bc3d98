import { TemporaryScreen } from '@/ui/TemporaryScreen';

/** The screen an agency sees while its registration waits for verification. */
export function PendingForVerification() {
  return <TemporaryScreen title="Pending verification" />;
}
