import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { bytesAreKind } from '@/core/util/files';
import { log } from '@/core/util/log';
import { downloadBytes } from '@/data/upload/downloadFile';
import { BackAppBar } from '@/ui/BackAppBar';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import './info.css';

/** Said for a feedback sent without a picture. */
export const NO_IMAGE = 'No image Available';
/** Said when the picture does not load. */
export const IMAGE_FAILED = 'The picture could not be loaded';

/**
 * The picture at the address, fetched with the signed-in token (the store shows a feedback
 * picture to its agency only), as a local address for an <img>; null when it did not come as a
 * png.
 */
async function pictureAddress(url: string): Promise<string | null> {
  try {
    const bytes = await downloadBytes(url, { withToken: true });
    if (!bytesAreKind(bytes, 'png')) throw new Error('The picture is not a png');
    return URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
  } catch (e) {
    log.warn('The feedback picture did not load:', e);
    return null;
  }
}

/**
 * One stored feedback picture, filling its box, which pans and zooms. The bare folder address
 * stands for a feedback without a picture.
 */
export function DisplayImages({ url }: { url: string }) {
  const isEmpty = url === BaseUrl.feedbackUrl;
  const [picture, setPicture] = useState<string | null | 'loading'>(isEmpty ? null : 'loading');
  const [hasFailed, setFailed] = useState(false);

  useEffect(() => {
    if (isEmpty) return;
    let isShown = true;
    let address: string | null = null;
    void pictureAddress(url).then((loaded) => {
      address = loaded;
      if (!isShown) {
        if (loaded) URL.revokeObjectURL(loaded);
        return;
      }
      setPicture(loaded);
      if (loaded === null) setFailed(true);
    });
    return () => {
      isShown = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [url, isEmpty]);

  let body;
  if (isEmpty || hasFailed) {
    body = <p className="image-preview__none">{isEmpty ? NO_IMAGE : IMAGE_FAILED}</p>;
  } else if (picture === 'loading' || picture === null) {
    body = <ProgressRing />;
  } else {
    body = (
      <div className="image-preview" data-testid="image-preview">
        <img src={picture} alt="Screenshot" onError={() => setFailed(true)} />
      </div>
    );
  }
  return (
    <>
      <BackAppBar title="Image Preview" tone="white" />
      <IonContent>{body}</IonContent>
    </>
  );
}
