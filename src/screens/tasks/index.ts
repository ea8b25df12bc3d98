/** The agent's and the team's tasks. */
export { NewUserTaskScreen } from './NewUserTaskScreen';
