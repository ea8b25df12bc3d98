import { APIService, APIType } from '@/core/api/APIService';
import { logFailure } from '@/core/api/failure';
import { apiUrl } from '@/core/json/url';

/** What a creation ended in: created with the new id, or refused with the text to show. */
export type CreationResult =
  { status: true; message: string; applicationId: string } | { status: false; message: string };

export const CREATED = 'Application Created Successfully';
export const CREATION_FAILED = 'Something went wrong please try again later';
const DUPLICATE = ' already exists with same program and intake';

function firstNameOf(body: unknown): string {
  const genInfo = (body as { genInfo?: { FirstName?: unknown } } | null)?.genInfo;
  return String(genInfo?.FirstName ?? 'null');
}

/**
 * Classifies the answer to "/Application/Add". The back end answers the new id (a whole number)
 * on success and an object with a "Message" when it refuses; anything else (no answer after a
 * 401, a text, a fraction) is not a creation and is a failure.
 */
export function classifyCreation(answer: unknown, body: unknown): CreationResult {
  if (answer !== null && typeof answer === 'object' && !Array.isArray(answer)) {
    const message = String((answer as { Message?: unknown }).Message ?? 'null');
    if (message.includes('Child record exists') || message.includes(DUPLICATE.trim())) {
      return { status: false, message: `${firstNameOf(body)}${DUPLICATE}` };
    }
    return { status: false, message };
  }
  if (typeof answer === 'number' && Number.isSafeInteger(answer) && answer > 0) {
    return { status: true, message: CREATED, applicationId: String(answer) };
  }
  return { status: false, message: CREATION_FAILED };
}

/** Sends new applications; one at a time, so that a second "Confirm" cannot create a second. */
export class CreateApplicationViewModel {
  private running: Promise<CreationResult> | null = null;

  /** True while a creation is under way. */
  get isSending(): boolean {
    return this.running !== null;
  }

  /**
   * POST "/Application/Add" with the body; never fails: every failure is a false status. While a
   * creation runs, a further call sends nothing and gives the running creation's result.
   */
  createApplicationViewModel(body: unknown): Promise<CreationResult> {
    if (this.running) return this.running;
    const run = (async (): Promise<CreationResult> => {
      try {
        const answer = await new APIService().getData(
          APIType.aPost,
          apiUrl('/Application/Add'),
          body,
        );
        return classifyCreation(answer, body);
      } catch (e) {
        logFailure('The application was not created:', e);
        return { status: false, message: CREATION_FAILED };
      } finally {
        this.running = null;
      }
    })();
    this.running = run;
    return run;
  }
}
