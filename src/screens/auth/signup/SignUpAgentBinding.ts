import { locator } from '@/core/locator/locator';
import { AgentmainController } from './AgentmainController';

/** The sign-up screen's registrations, made when the screen opens. */
export const SignUpAgentBinding = {
  /** Registers the controller lazily; a registration already there stays. */
  dependencies(): void {
    locator.lazyPut(AgentmainController, () => new AgentmainController());
  },
};
