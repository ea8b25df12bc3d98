import { TemporaryScreen } from '@/ui/TemporaryScreen';

/** The password change, opened from the side menu; it stands in until the form is in the app. */
export function ChangePassScreen() {
  return <TemporaryScreen title="Change Password" />;
}
