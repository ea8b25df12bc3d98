import { TemporaryScreen } from '@/ui/TemporaryScreen';

/** The home shell of a signed-in agent. */
export function BottomNavigation() {
  return <TemporaryScreen title="Home" />;
}
