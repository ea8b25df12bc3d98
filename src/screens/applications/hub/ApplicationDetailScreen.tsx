/*
 * Shows one application's hub and hands its actions to an ApplicationHub. The app bar paints
 * first; then the view models and the hub are made once and the load starts. The observed body
 * follows the response status through a loading ring, a failure with Retry, or the record with its
 * stages and section rows. Opening a row may reload the record on return, and the submit button
 * starts the hub's check sequence, whose dialogs are supplied from here.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { useViewModel } from '@/core/locator/ScreenScope';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { ApplicationViewViewModel } from '@/data/applications/ApplicationViewViewModel';
import { StudentDocumentViewModel } from '@/data/documents/StudentDocumentViewModel';
import { FeeViewModel } from '@/data/fees/FeeViewModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { ScreenContent } from '@/ui/ScreenContent';
import { AppColors } from '@/ui/colors/AppColors';
import { DialogUtils } from '@/ui/dialogs/DialogUtils';
import { TextHelper } from '@/ui/text/TextHelper';
import { AfterFirstPaint } from '@/ui/utils/AfterFirstPaint';
import { monthDayOfValue, text } from '@/core/format';
import { pushUntilClosed } from '@/core/navigation/pushUntilClosed';
import { SvgIcon } from '@/ui/icons/SvgIcon';
import { ApplicationHub, type SubmitDialogs } from './ApplicationHub';
import {
  applicationHubRows,
  PENDING_DOCUMENTS,
  type ApplicationHubRow,
} from './applicationHubRows';
import { LabeledCheckbox } from './LabeledCheckbox';
import { canSubmit } from './submitChecks';
import './ApplicationDetailScreen.css';

/** The hub's text when the application cannot be loaded. */
export const APPLICATION_FAILED = 'Something went wrong please try again later!';
/** The reminder above "Submit Now". */
export const YET_TO_SUBMIT = 'You are yet to submit this application to QEL Corra';

/**
 * The hub reaches its dialogs only through this object, so a test can pass recorded answers and
 * run the sequence without a screen.
 */
const dialogs: SubmitDialogs = {
  failed: ({ message, title }) => DialogUtils.displaySubmitButton(message, title),
  confirm: (message) => DialogUtils.displayDialogOKCallBack(message),
};

/**
 * The check box requires a change action, but a stage comes from the record, so a tap must leave
 * it as it is.
 */
const ignore = () => {};

/** The three stage lines: each checked once its stage is reached, then with its date. */
function StageLines({ record }: { record: ApplicationViewResponseModel }) {
  // A record may come without stage information; the optional reads below then give undefined
  // flags, and the three lines show unchecked and undated.
  const stage = record.stageInfo;
  // Each label ends in a space so that the date text can follow directly: flag 1 with
  // 2025-03-04T12:00:00 gives "Submitted to QEL Corra on 04 Mar 2025".
  const lines: [string, unknown, unknown][] = [
    ['Submitted to QEL Corra ', stage?.Submitted, stage?.SubmittedDate],
    ['Review Done ', stage?.ReviewDone, stage?.ReviewDoneDate],
    ['Submitted to Institute ', stage?.SubmittedToInstitute, stage?.SubmittedToInstituteDate],
  ];
  // The flag must be the number 1. A value such as true or "1" leaves the line unchecked, and a
  // date that comes without the flag is not shown.
  return (
    <>
      {lines.map(([label, flag, date]) => (
        <LabeledCheckbox
          key={label}
          label={flag === 1 ? `${label}on ${monthDayOfValue(date)}` : label}
          padding="0 20px"
          value={flag === 1}
          onChanged={ignore}
        />
      ))}
    </>
  );
}

/**
 * Used both before the first paint and while the record loads, so the passage from one to the
 * other shows the same ring.
 */
function HubLoading() {
  return (
    <div className="app-hub-centred">
      <ProgressRing />
    </div>
  );
}

/** The hub's body, following the application call. */
const HubBody = observer(function HubBody({ hub }: { hub: ApplicationHub }) {
  const { status, data } = hub.applicationVm.apiResponse;
  if (status === Status.ERROR) {
    // Retry runs the hub's whole load, so the pending count is requested again together with the
    // record.
    return (
      <div className="app-hub-centred app-hub-failure" role="alert">
        <p style={{ ...TextHelper.h10, color: AppColors.kRed }}>{APPLICATION_FAILED}</p>
        <GenericButton
          label="Retry"
          height={40}
          width={120}
          onPressed={() => void hub.application()}
        />
      </div>
    );
  }
  // A complete response without data also keeps the ring, so the code below can rely on a record;
  // its parts may still be absent.
  if (status !== Status.COMPLETE || !data) return <HubLoading />;
  const record = data;
  const gen = record.genInfo;
  // The login is null when none is stored, and the submit block depends on it as well as on the
  // record.
  const isSubmitShown = canSubmit(record, hub.login);
  // Waits until the pushed screen has closed before reloading, so that changes made there are in
  // the new record. Rows without the reload flag leave the hub's data as it was.
  const openRow = async (row: ApplicationHubRow) => {
    await pushUntilClosed(row.screen(record));
    if (row.reloadsOnReturn) await hub.application();
  };
  // The count is -1 until the first one loads, so testing for above 0 hides the row both then and
  // at 0; a count of 2 shows it.
  const rows = applicationHubRows.filter(
    (row) => row.label !== PENDING_DOCUMENTS || hub.pendingCount > 0,
  );
  return (
    <div className="app-hub">
      <div className="app-hub-header" data-testid="hub-student">
        <div className="app-hub-name">{`${text(gen?.FirstName)} ${text(gen?.LastName)}`}</div>
        <div>{`QEL App ID : ${text(gen?.ApplicationId)}`}</div>
        <div>{`Mobile NO : ${text(gen?.MobileNoCountryCode)} ${text(gen?.MobileNo)}`}</div>
        <div>{`Email ID : ${text(gen?.Email)}`}</div>
      </div>
      <StageLines record={record} />
      <div className="app-hub-rows">
        {rows.map((row) => (
          <button
            key={row.label}
            type="button"
            className="app-hub-row"
            onClick={() => void openRow(row)}
          >
            <span>{row.label}</span>
            <SvgIcon name="chevronForward" size={20} color={AppColors.kBlack} />
          </button>
        ))}
      </div>
      {isSubmitShown && (
        <div className="app-hub-submit">
          <p>{YET_TO_SUBMIT}</p>
          <button type="button" onClick={() => void hub.submitNow()}>
            Submit Now
          </button>
        </div>
      )}
      {hub.isBusy && (
        <div className="app-hub-busy" data-testid="hub-busy">
          <IonSpinner name="circular" color="primary" aria-label="Checking" />
        </div>
      )}
    </div>
  );
});

/**
 * "Application View": one application's hub, with the student, the stages, a row per section
 * and, while the agent may submit it, "Submit Now" with its checks.
 */
export function ApplicationDetailScreen({ id }: { id: number }) {
  // The loaded part is passed as a function, so its view models are not created, and no request
  // starts, while the ring stands in for it.
  return (
    <>
      <BackAppBar title="Application View" tone="light" />
      <ScreenContent testId="application-hub">
        <AfterFirstPaint meanwhile={<HubLoading />}>{() => <LoadedHub id={id} />}</AfterFirstPaint>
      </ScreenContent>
    </>
  );
}

/** The hub's view models, made and loading once the screen has painted its first frame. */
function LoadedHub({ id }: { id: number }) {
  const applicationVm = useViewModel(
    ApplicationViewViewModel,
    () => new ApplicationViewViewModel(),
  );
  const documentVm = useViewModel(StudentDocumentViewModel, () => new StudentDocumentViewModel());
  const feeVm = useViewModel(FeeViewModel, () => new FeeViewModel());
  // The state initialiser ties the hub and its first load to the mount; doing this in the render
  // body would start a new load on every render. The id is read here alone, so a mounted hub stays
  // with the application it was opened for.
  const [hub] = useState(() => {
    const made = new ApplicationHub(id, applicationVm, documentVm, feeVm, dialogs);
    // The login is read before the load starts, so the submit block can already be decided when
    // the record arrives.
    made.initSubmitButton();
    // Not awaited: the body follows the load through the view model's response, failures included.
    void made.application();
    return made;
  });
  return <HubBody hub={hub} />;
}
