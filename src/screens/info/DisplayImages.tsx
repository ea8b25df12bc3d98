import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { BackAppBar } from '@/ui/BackAppBar';
import './info.css';

/** Said for a feedback sent without a picture. */
export const NO_IMAGE = 'No image Available';
/** Said when the picture does not load. */
export const IMAGE_FAILED = 'The picture could not be loaded';

/**
 * One stored feedback picture, filling its box, which pans and zooms. The bare folder address
 * stands for a feedback without a picture.
 */
export function DisplayImages({ url }: { url: string }) {
  const [hasFailed, setFailed] = useState(false);
  const isEmpty = url === BaseUrl.feedbackUrl;
  return (
    <>
      <BackAppBar title="Image Preview" tone="white" />
      <IonContent>
        {isEmpty || hasFailed ? (
          <p className="image-preview__none">{isEmpty ? NO_IMAGE : IMAGE_FAILED}</p>
        ) : (
          <div className="image-preview" data-testid="image-preview">
            <img src={url} alt="Screenshot" onError={() => setFailed(true)} />
          </div>
        )}
      </IonContent>
    </>
  );
}
