import { BaseUrl } from '@/core/settings/BaseUrl';
import { log } from '@/core/util/log';
import { openFile } from '@/data/upload/downloadFile';
import type { PickedFile } from '@/platform/ports';
import { platform } from '@/platform/platform';
import { TextHelper } from '@/ui/text/TextHelper';
import { showTopToast } from '@/ui/toast/topToast';
import { BusyButton } from './recordPieces';

const FILE_TYPES = ['pdf', 'jpeg', 'png', 'jpg'];
const NO_FILE = 'No file Found \n The XML file does not appear';

/**
 * Fetches a stored document with the signed-in token and opens it, saved under its safe base
 * name, when it is of a kind the app opens; otherwise says no file was found.
 */
export async function viewDocument(docPath: string | null | undefined): Promise<void> {
  const isOpened =
    !!docPath && (await openFile(docPath, BaseUrl.studentDocsUrl + docPath, { withToken: true }));
  if (!isOpened) showTopToast(NO_FILE);
}

/** Picks one file for a document; null when cancelled or when the picker fails. */
export async function pickDocumentFile(): Promise<PickedFile | null> {
  try {
    const file = await platform().filePicker.pickFile(FILE_TYPES);
    if (file) log.info('FileName : ', file.name);
    return file;
  } catch (e) {
    log.warn('The file picker failed:', e);
    return null;
  }
}

/** The spreadsheet export of a list: active only while the list is loaded. */
export function ExportButton({ onExport }: { onExport?: () => void }) {
  return (
    <button type="button" className="records-export" disabled={!onExport} onClick={onExport}>
      <img src="assets/icons/XLSX.svg" alt="" width={28} height={28} />
      <span style={TextHelper.h10}>Download</span>
    </button>
  );
}

/** "Select File", the picked file's name, and "Upload", enabled once a file is picked. */
export function PickAndUpload({
  file,
  onPicked,
  isBusy,
  onUpload,
}: {
  file: PickedFile | null;
  onPicked: (file: PickedFile) => void;
  isBusy: boolean;
  /** Absent while an upload may not start. */
  onUpload?: () => void;
}) {
  return (
    <>
      <button
        type="button"
        className="records-add"
        onClick={() => void pickDocumentFile().then((f) => f && onPicked(f))}
      >
        Select File
      </button>
      <span style={TextHelper.h11}>{file?.name ?? ''}</span>
      <BusyButton label="Upload" isBusy={isBusy} onPressed={file ? onUpload : undefined} />
    </>
  );
}
