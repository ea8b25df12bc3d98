/** The side menu's pages of information: the knowledge centre, the forms and the feedback. */
export { FeedbackScreen } from './FeedbackScreen';
export { FormScreen } from './FormScreen';
export { KnowledgeCenterScreen } from './KnowledgeCenterScreen';
