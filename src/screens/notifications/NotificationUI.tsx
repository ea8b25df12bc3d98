/*
 * Shows the account's notifications as expandable tiles and sends a read mark when an unread one
 * is toggled. On mount the page asks the shared preferences store for the list, then draws
 * whatever `notificationModel` holds; while `isLoading` is set, a ring is added below the rows
 * instead of replacing them. The same store is handed down to the tiles, so a read update goes
 * through the object the page observes. A failure of either call is logged and leaves the page
 * without a message.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { logFailure } from '@/core/api/failure';
import { listDay, text } from '@/core/format';
import type { Datum } from '@/data/notifications/GetNotificationResponseModel';
import type { AccountPreferencesProvider } from '@/data/account/AccountPreferencesProvider';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericDetailExpansionTile } from '@/ui/cards/GenericDetailExpansionTile';
import { HtmlText } from '@/ui/html/HtmlText';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { accountPreferences } from '@/data/account/accountObjects';
import './notifications.css';

/** One notification: unfolding (or folding) an unread one marks it read. */
function NotificationTile({ row, prefs }: { row: Datum; prefs: AccountPreferencesProvider }) {
  // Anything but 1 counts as unread here, a missing flag included, while `readFlagValue` below is
  // true for exactly 0.
  const unread = row.ReadFlag !== 1;
  const id = row.TransactionId;
  // Left undefined for a read row or one without an id, so toggling such a tile sends nothing. The
  // `!= null` test still lets an id of 0 through.
  const markRead =
    unread && id != null
      ? () =>
          void prefs
            .updateNotificationReadStatus(id)
            .catch((e: unknown) => logFailure('The read mark failed:', e))
      : undefined;
  return (
    <div data-testid="notification">
      <GenericDetailExpansionTile
        title="Notification Type"
        subtitle={['', row['Notification Type'] ?? '']}
        status={text(id)}
        readFlagValue={row.ReadFlag === 0}
        onExpansionChanged={markRead}
        content={
          <div className="notification-details">
            <div className="notification-line">{`     Student name : ${row['Agent/Student Name'] ?? ''}`}</div>
            <hr />
            <div className="notification-line">{`     Date :${listDay(row['Add Stamp'])}`}</div>
            <hr />
            <div className="notification-line notification-query">
              <span>Details </span>
              <HtmlText
                html={row['Query Details'] ?? ''}
                style={{ flex: '1 1 auto', minWidth: 0 }}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

/**
 * The agent's notifications, opened from the bell. The list, the count and the wait belong to the
 * account preferences, so a notification read here also lowers the bell's badge.
 */
export const NotificationUI = observer(function NotificationUI() {
  const prefs = accountPreferences.useStore();
  // Runs on mount, and again only if the store instance itself changes.
  useEffect(() => {
    prefs
      .getNotificationList()
      .catch((e: unknown) => logFailure('The notification list failed:', e));
  }, [prefs]);
  // Before a first answer there is no model, so the list is simply empty.
  const rows = prefs.notificationModel?.data ?? [];
  return (
    <>
      <BackAppBar title="Notifications" tone="white" />
      <IonContent className="notifications">
        <div className="notifications-list">
          {rows.map((row, i) => (
            <NotificationTile key={`${i}:${row.TransactionId ?? ''}`} row={row} prefs={prefs} />
          ))}
        </div>
        {prefs.isLoading ? (
          <div className="notifications-wait" data-testid="notifications-wait">
            <ProgressRing />
          </div>
        ) : null}
      </IonContent>
    </>
  );
});
