import { TemporaryScreen } from '@/ui/TemporaryScreen';

/** The agent's notifications, opened from the bell; it stands in until the list is in the app. */
export function NotificationUI() {
  return <TemporaryScreen title="Notifications" />;
}
