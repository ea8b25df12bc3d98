/*
 * Draws the feedback form on top of the account preferences store, which holds the comment text,
 * the picked picture's name, the feedback list and the sending flag. The component itself keeps
 * just the enabled state of "Update" and the stage of the list load. Mounting loads the list and
 * then clears the form. Typing writes through to the store, and sending calls the store, with the
 * local state changed only once that call has succeeded. Because the screen is an observer,
 * changes to the store's observable fields redraw it.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { cloudUploadOutline, imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { failureText, logFailure } from '@/core/api/failure';
import { navigator } from '@/core/navigation/navigator';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { accountPreferences } from '@/data/account/accountObjects';
import { BackAppBar } from '@/ui/BackAppBar';
import { AppColors } from '@/ui/colors/AppColors';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { DisplayImages } from './DisplayImages';
import './info.css';

/** What the recent-feedback box says for an agent who has sent none. */
export const NO_FEEDBACK = 'No feedback sent yet';

/**
 * Worked out once when the module loads, with no particular failure passed in, so a failed send
 * and a failed list load show the same general text.
 */
const FAILURE = failureText();

/**
 * The agent's feedback: a comment with an optional png picture, sent with "Update", and the most
 * recent feedback with a way to its picture. Once the list has loaded, what was left from an
 * earlier visit is dropped. A send that fails keeps the comment and the picture and says so.
 */
export const FeedbackScreen = observer(function FeedbackScreen() {
  const prefs = accountPreferences.useStore();
  // The text controller belongs to the store and not to this component, so typed text outlives the
  // screen. That is why the mount effect has to clear it.
  const comment = prefs.feedbackController;
  // Despite the name the rest of the app uses for it, true means that "Update" is enabled.
  const [isButtonDisabled, setButtonDisabled] = useState(false);
  // Starts as 'loading' so that the first draw, before the effect has run, shows the ring and not
  // the "none sent" text.
  const [listState, setListState] = useState<'loading' | 'failed' | 'done'>('loading');

  // Turns a rejected load into the 'failed' stage and a false result, so callers can drop the
  // promise with void and need no catch. Both the mount effect and the Retry button use it.
  const loadList = useCallback(async () => {
    setListState('loading');
    try {
      await prefs.getFeedbackList();
      setListState('done');
      return true;
    } catch (e) {
      logFailure('The feedback list did not load:', e);
      setListState('failed');
      return false;
    }
  }, [prefs]);

  useEffect(() => {
    // Cleared by the cleanup function. If the screen goes away while the list is loading, the late
    // answer must not wipe the store's comment, which a newer visit may be using by then.
    let isLive = true;
    // The clearing follows a failed load too, since loadList resolves in both cases.
    void loadList().then(() => {
      if (!isLive) return;
      comment.clear();
      prefs.feedbackClearfield();
      setButtonDisabled(false);
    });
    return () => {
      isLive = false;
    };
  }, [comment, loadList, prefs]);

  const handleText = (text: string) => {
    comment.setText(text);
    // Any character enables the button, so a single space counts as a comment, while deleting the
    // last character gives '' and disables it again. Picking a picture does not change this state.
    setButtonDisabled(text !== '');
  };

  const handleUpdate = async () => {
    // The button is marked with aria-disabled, which does not stop clicks, so the handler itself
    // has to turn away an empty comment or a second send.
    if (!isButtonDisabled || prefs.isLoading) return;
    try {
      await prefs.UpdateFeedBack();
      setButtonDisabled(false);
      // A send may succeed after the list load had failed. Leaving the stage at 'failed' would
      // keep the failure box up whenever the list is still empty.
      setListState('done');
    } catch (e) {
      logFailure('The feedback was not sent:', e);
      showSnackBarMessage(FAILURE, { tone: 'failure' });
    }
  };

  // Undefined for an empty list. The first entry is the one treated as the most recent, so the
  // screen relies on the order the store keeps.
  const recent = prefs.feedbackList[0];
  const openScreenshot = () => {
    const address = BaseUrl.feedbackUrl + (recent?.AttachmentPath ?? '');
    // The preview takes the feedback screen's place: back leads to the screen below it.
    void navigator.replace(() => <DisplayImages url={address} />);
  };

  let recentBox;
  // An entry at hand wins over the load stage, so a reload does not replace text already shown
  // with a ring or a failure.
  if (recent) recentBox = <p className="feedback__recent-text">{recent.FeedbackMessage ?? ''}</p>;
  else if (listState === 'failed') {
    recentBox = <ListFailure text={FAILURE} onRetry={() => void loadList()} />;
  } else if (listState === 'loading') recentBox = <ProgressRing />;
  else recentBox = <p className="feedback__recent-text feedback__none">{NO_FEEDBACK}</p>;

  return (
    <>
      <BackAppBar title="Feedback" tone="white" />
      <IonContent>
        <div className="feedback">
          <label className="feedback__comment" style={{ borderColor: AppColors.kRed }}>
            <textarea
              aria-label="Comment"
              placeholder="Write down your comments here....."
              value={comment.text}
              onChange={(e) => handleText(e.currentTarget.value)}
            />
          </label>
          <div className="feedback__upload-row">
            <span className="feedback__picture-name" data-testid="picture-name">
              {prefs.attachmentName ?? ''}
            </span>
            <button
              type="button"
              className="feedback__upload"
              onClick={() => void prefs.pickFile()}
            >
              <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
              Upload
            </button>
          </div>
          <div className="feedback__update-row">
            {prefs.isLoading ? (
              <ProgressRing label="Sending" />
            ) : (
              <button
                type="button"
                className="feedback__update"
                aria-disabled={!isButtonDisabled}
                style={{ background: isButtonDisabled ? AppColors.kColorPrimary : '#F44336' }}
                onClick={() => void handleUpdate()}
              >
                Update
              </button>
            )}
          </div>
          <h2 className="feedback__heading" style={{ color: AppColors.kRed }}>
            Recent Feedback
          </h2>
          <div className="feedback__recent" style={{ borderColor: AppColors.kRed }}>
            {recentBox}
          </div>
          {recent ? (
            <button type="button" className="feedback__screenshot" onClick={openScreenshot}>
              <IonIcon icon={imageOutline} aria-hidden="true" />
              View Screenshot
            </button>
          ) : null}
        </div>
      </IonContent>
    </>
  );
});
