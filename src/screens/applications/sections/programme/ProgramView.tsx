/*
 * Shows the programme part of an application as label and value rows, and leads to the screen that
 * edits it. `ProgramView` gives the frame, while `ProgramBody` observes two view models: the
 * application record shared with the hub, and the fee detail fetched by that record's programme
 * id. What is displayed comes from the shared view model; the `data` prop only supplies the
 * application id for the reload after editing. The rows are built by plain functions from those
 * two responses, so the record's rows can show while the fees are still loading.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { calendarDayOf, listDay, text } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { pushForResult } from '@/core/navigation/pushUntilClosed';
import { log } from '@/core/util/log';
import type { GetProgramDetailResponseModel } from '@/data/applicationProgramme/programDetailRecords';
import { GetProgramDetailViewViewModel } from '@/data/applicationProgramme/programDetailViewModels';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { ApplicationViewViewModel } from '@/data/applications/ApplicationViewViewModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { BarFirst } from '@/ui/BarFirst';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { ProgramInfoText } from '@/ui/cards/infoTexts';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { ScreenContent } from '@/ui/ScreenContent';
import { feeLineText, SplashScreen2 } from './SplashScreen2';
import './programme.css';

/** The section's text when the application cannot be shown. */
export const PROGRAMME_FAILED = 'Somthing Went Wrong';
/** The fee rows' text when the programme's fees cannot be loaded. */
export const FEES_FAILED = 'Fees could not be loaded';

/** An ISO 8601 date or date-time as "dd/MM/yyyy"; "" for any other value. */
export function dataFormat(value: unknown): string {
  // Only the type is checked here. A string that is no date, such as "soon", comes out empty
  // through `calendarDayOf` and `listDay`.
  return typeof value === 'string' ? listDay(calendarDayOf(value)) : '';
}

/**
 * The value of a fee row: the programme's fee lines of that type, as the edit screen's tiles
 * write them, or what stands in their place while they load or when they cannot.
 */
function feeRowText(
  detail: { status: Status; data?: GetProgramDetailResponseModel },
  feeType: string,
): string {
  // The error is tested before the data, so fees left from an earlier load are not shown as
  // current after a failure.
  if (detail.status === Status.ERROR) return FEES_FAILED;
  if (detail.status !== Status.COMPLETE || !detail.data) return 'Loading…';
  const { ProgramCurrency, FeeDetail } = detail.data;
  // Case and outer spaces in the record's fee type are ignored: " tuition fee " matches "Tuition
  // Fee". Fee types other than the two asked for get no row in the section.
  const lines = FeeDetail.filter(
    (fee) => text(fee.FeeType).trim().toLowerCase() === feeType.toLowerCase(),
  );
  // A dash means the programme loaded but has no fee of this type, which keeps it distinct from
  // loading and from failure. Several lines of one type share a row, one below the other.
  return lines.length === 0
    ? '-'
    : lines.map((fee) => feeLineText(ProgramCurrency, fee)).join('\n');
}

/** The programme rows of an application record, in their order: label, value. */
export function programmeRows(
  record: ApplicationViewResponseModel,
  detail: { status: Status; data?: GetProgramDetailResponseModel },
): [string, string][] {
  const info = record.programInfo;
  // The labels double as React keys in `ProgramBody`, so each may occur only once.
  const rows: [string, string][] = [
    ['Institution', text(info?.InstName)],
    ['Programs', text(info?.ProgramName)],
    ['Intake', text(info?.IntakeName)],
  ];
  // Null and undefined drop the row; an empty string still keeps it, with no value. The same holds
  // for the specialisation.
  if (info?.ModeName != null) rows.push(['Mode', text(info.ModeName)]);
  if (info?.SpecializationName != null)
    rows.push(['Specialization', text(info.SpecializationName)]);
  // These six rows appear whatever the record holds. Only the number 1 reads as "Onshore"; 2, null
  // and a missing value all read as "Offshore". A full record gives 11 rows, one without mode and
  // specialisation 9.
  rows.push(
    ['Student Presence', info?.ShoreType === 1 ? 'Onshore' : 'Offshore'],
    ['Submission Deadline', dataFormat(info?.SubmissionDeadLine)],
    ['Cost of Living', `${text(info?.InstCostofLiving_Year)} ${text(info?.InstCurrency)} per year`],
    ['Application Fee', feeRowText(detail, 'Application Fee')],
    ['Tuition Fee', feeRowText(detail, 'Tuition Fee')],
    ['Partner Type', text(info?.PartnerTypeName)],
  );
  return rows;
}

/**
 * The application's "Program" section: the programme information of the record the hub holds,
 * with "Edit" until the application is submitted.
 */
export function ProgramView({ data }: { data: ApplicationViewResponseModel }) {
  return (
    <BarFirst title="Program">
      {() => (
        <>
          <BackAppBar title="Program" />
          <ScreenContent testId="programme-section">
            <ProgramBody data={data} />
          </ScreenContent>
        </>
      )}
    </BarFirst>
  );
}

const ProgramBody = observer(function ProgramBody({
  data,
}: {
  data: ApplicationViewResponseModel;
}) {
  const applicationVm = useViewModel(
    ApplicationViewViewModel,
    () => new ApplicationViewViewModel(),
  );
  const detailVm = useViewModel(
    GetProgramDetailViewViewModel,
    () => new GetProgramDetailViewViewModel(),
  );
  const { status, data: record } = applicationVm.apiResponse;
  const programId = record?.programInfo?.ProgramId ?? null;
  // "Edit" leaves the section once: a second tap must not close the hub below it.
  const isLeaving = useRef(false);

  // Depends on the id and not on the record, so reloading the application with the same programme
  // does not fetch the fees again, while a change from 900 to 901 does. Until the record is there
  // the id is null and nothing is asked for.
  useEffect(() => {
    if (programId !== null) void detailVm.getProgramDetailViewViewModel(programId);
  }, [detailVm, programId]);

  // The early returns have to stay below every hook above, since React needs the same hooks to run
  // on each render.
  if (status === Status.ERROR) {
    return <p className="programme-section__centred">{PROGRAMME_FAILED}</p>;
  }
  // A completed response without a record also ends here and shows the ring.
  if (status !== Status.COMPLETE || !record) {
    return (
      <div className="programme-section__centred">
        <ProgressRing />
      </div>
    );
  }

  const detail = detailVm.apiResponse;
  // Any other value, or a record without `stageInfo`, counts as not submitted and keeps "Edit"
  // available.
  const isSubmitted = record.stageInfo?.Submitted === 1;
  const edit = async () => {
    if (isLeaving.current) return;
    // Set before the first await, so a second tap in the same tick already sees it; React state
    // would only change with the next render.
    isLeaving.current = true;
    // The section is closed first so that the edit screen lies directly on the hub and closing it
    // leads back there. The rest of this function runs on after the section has gone.
    await navigator.pop();
    await pushForResult<true>((close) => <SplashScreen2 data={record} close={close} />);
    const id = data.genInfo?.ApplicationId ?? record.genInfo?.ApplicationId;
    // Reloads the shared view model so that the hub shows the saved programme. This does not
    // depend on the result the edit screen handed back.
    if (id != null) void applicationVm.applicationViewViewModel(id);
  };

  // Both fee rows come from one response, so a single retry button serves them. It needs a
  // programme id to ask with and is left out when there is none.
  return (
    <div className="programme-section">
      {programmeRows(record, detail).map(([label, value]) => (
        <Fragment key={label}>
          <ProgramInfoText label={label} value={value} />
          <div className="programme-section__divider" />
        </Fragment>
      ))}
      {detail.status === Status.ERROR && programId !== null && (
        <div className="programme-section__retry">
          <button
            type="button"
            onClick={() => void detailVm.getProgramDetailViewViewModel(programId)}
          >
            Load the fees again
          </button>
        </div>
      )}
      {!isSubmitted && (
        <div className="programme-section__edit">
          <GenericButton
            label="Edit"
            width={125}
            onPressed={() => {
              // The press handler does not wait for the promise, so a rejection has to be caught
              // here or it would go unhandled.
              edit().catch((e: unknown) => log.warn('The programme edit did not open:', e));
            }}
          />
        </div>
      )}
    </div>
  );
});
