import { APIService, APIType } from '@/core/api/APIService';
import { logFailure } from '@/core/api/failure';
import { apiUrl } from '@/core/json/url';
import { Notifier } from '@/core/state/CallSlot';

/**
 * A second reader of the unread count, registered by the programme search panel. It keeps no
 * count: each load only tells its listeners.
 */
export class GetNotificationCountViewModel {
  private readonly notifier = new Notifier();

  /** Makes the running observer rebuild on this view model's next notification. */
  observe(): void {
    this.notifier.observe();
  }

  /** Loads the count once, when the view model is first registered. */
  onInit(): void {
    void this.getNotificationCountViewModel();
  }

  /**
   * GET "/UserNotification/Count": an integer answer, or none (after a 401), is read as the count
   * and told; any other answer or a failed request ends without a notification.
   */
  async getNotificationCountViewModel(): Promise<void> {
    try {
      const answer = await new APIService().getResponse(
        APIType.aGet,
        apiUrl('/UserNotification/Count'),
      );
      if (answer != null && !Number.isInteger(answer)) return;
      this.notifier.notify();
    } catch (e) {
      logFailure('The unread count did not load:', e);
    }
  }
}
