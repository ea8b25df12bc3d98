import { TemporaryScreen } from '@/ui/TemporaryScreen';

/** The knowledge base, opened from the side menu; it stands in until the articles are in the app. */
export function KnowledgeCenterScreen() {
  return <TemporaryScreen title="Knowledge Base" />;
}
