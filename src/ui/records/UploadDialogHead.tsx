import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { TextHelper } from '@/ui/text/TextHelper';
import './uploadDialogHead.css';

/** The head of an upload dialog: its title and the red close box that closes it. */
export function UploadDialogHead({
  title = 'Upload Document',
  titleStyle,
  onClose,
}: {
  title?: string;
  titleStyle?: CSSProperties;
  onClose: () => void;
}) {
  return (
    <div className="upload-dialog-head">
      <span style={{ ...TextHelper.h9, fontWeight: 600, ...titleStyle }}>{title}</span>
      <button
        type="button"
        className="upload-dialog-head__close"
        aria-label="Close"
        onClick={onClose}
      >
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
    </div>
  );
}
