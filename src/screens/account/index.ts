/** The agent's account: what other parts open. */
export { ChangePassScreen } from './ChangePassScreen';
