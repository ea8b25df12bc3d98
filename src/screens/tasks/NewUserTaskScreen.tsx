import { TemporaryScreen } from '@/ui/TemporaryScreen';

/** The tasks of the agent and the team, opened from the side menu; it stands in until the list is in the app. */
export function NewUserTaskScreen() {
  return <TemporaryScreen title="User Tasks" />;
}
