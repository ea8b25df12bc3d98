import { TemporaryScreen } from '@/ui/TemporaryScreen';

/** The agency registration form. */
export function SignUpMain() {
  return <TemporaryScreen title="Agency registration" />;
}
