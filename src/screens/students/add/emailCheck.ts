import type { TextController } from '@/core/state/TextController';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { checkUserName } from '@/data/auth/checkUserName';

/** The outcome of the e-mail check: free, the address of a student, or no answer to trust. */
export type EmailCheck = 'free' | 'student' | 'failed';

/** Asks the back end whether an address is already a student's. */
export async function askEmail(email: string): Promise<EmailCheck> {
  try {
    const answer = await checkUserName(email);
    if (answer === null || answer === undefined) return 'failed';
    return answer === 'User already exists as a student' ? 'student' : 'free';
  } catch (e) {
    log.warn('The e-mail check failed:', e);
    return 'failed';
  }
}

/** Says why an address may not be used; a free one says nothing. */
export function showEmailOutcome(outcome: EmailCheck): void {
  if (outcome === 'student') {
    showSnackBarMessage('Email ID should not be same as registered email ID', {
      tone: 'failure',
    });
  } else if (outcome === 'failed') {
    showSnackBarMessage('Something went wrong', { tone: 'failure' });
  }
}

/**
 * The back-end check of one e-mail field: an address that a student already has, or one the
 * check could not answer, is said so and emptied. Only the latest check acts, and only while the
 * field still holds the address it checked: an answer about an address typed over since would
 * empty the new one.
 */
export class EmailFieldCheck {
  private latest = 0;

  constructor(
    private readonly controller: TextController,
    private readonly isOpen: () => boolean,
  ) {}

  /** Checks the address, then acts on the answer. */
  async check(email: string): Promise<void> {
    const ticket = ++this.latest;
    const outcome = await askEmail(email);
    if (!this.isOpen() || ticket !== this.latest || this.controller.text !== email) return;
    showEmailOutcome(outcome);
    if (outcome !== 'free') this.controller.clear();
  }
}
