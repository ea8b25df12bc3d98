import { TemporaryScreen } from '@/ui/TemporaryScreen';

/** The agent's feedback, opened from the side menu; it stands in until the form is in the app. */
export function FeedbackScreen() {
  return <TemporaryScreen title="Feedback" />;
}
