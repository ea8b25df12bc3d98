import { isPlatform } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { listDay, text } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import { tryExportSpreadsheet, type SheetCell } from '@/core/util/spreadsheet';
import type { StatusLogResponseModel } from '@/data/notes/ActivityModels';
import { StatusLogViewModel } from '@/data/notes/NotesViewModels';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericDetailExpansionTile } from '@/ui/cards/GenericDetailExpansionTile';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { ExportButton } from '@/ui/records/documentActions';
import { ScreenContent } from '@/ui/ScreenContent';
import { TextHelper } from '@/ui/text/TextHelper';
import './StatusLogView.css';

/** The header row of the exported status log. */
export const STATUS_LOG_HEADER = ['Status', 'Remarks', 'Updated By', 'Updated on'] as const;

/** One exported row: the status, the remark and who updated it as text, the stamp as a date-time. */
export function statusLogRow(entry: StatusLogResponseModel): SheetCell[] {
  return [entry.StatusId, entry.ActivityRemark, entry.DisplayName, entry.ActivityStamp];
}

/** A label and value line of an unfolded entry. */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="status-log__line" style={TextHelper.h11}>
      <span className="status-log__label">{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** One entry: its updater as the title, its status as the chip, the remark, and when and by whom. */
function StatusLogCard({ entry }: { entry: StatusLogResponseModel }) {
  return (
    <GenericDetailExpansionTile
      title={text(entry.DisplayName)}
      status={entry.StatusId ?? 'N/A'}
      subtitle={['Remark:', text(entry.ActivityRemark)]}
      content={
        <>
          <div className="status-log__divider" />
          <Line label="Activity User:" value={text(entry.ActivityUser)} />
          <div className="status-log__divider" />
          <Line label="Updated on:" value={listDay(entry.ActivityStamp)} />
        </>
      }
    />
  );
}

/** The place of the list, by the state of its call. */
const StatusLogList = observer(function StatusLogList({
  vm,
  onRetry,
}: {
  vm: StatusLogViewModel;
  onRetry: () => void;
}) {
  const { status, data } = vm.apiResponse;
  if (status === Status.COMPLETE) {
    const entries = data ?? [];
    if (entries.length === 0) {
      return (
        <p className="status-log__centred" style={TextHelper.h10}>
          No data available!
        </p>
      );
    }
    return (
      <div data-testid="status-log-list">
        {entries.map((entry, i) => (
          <StatusLogCard key={entry.TransactionId ?? `entry-${i}`} entry={entry} />
        ))}
      </div>
    );
  }
  if (status === Status.ERROR) return <ListFailure text="No Data found" onRetry={onRetry} />;
  if (status === Status.LOADING) {
    return (
      <div className="status-log__centred">
        <ProgressRing />
      </div>
    );
  }
  return (
    <p className="status-log__centred" style={TextHelper.h10}>
      No data
    </p>
  );
});

/**
 * "Status Log": the application's status history as cards that unfold, the number of entries,
 * and "Download", which exports the loaded history to a spreadsheet.
 */
export const StatusLogView = observer(function StatusLogView({
  data,
}: {
  data: ApplicationViewResponseModel;
}) {
  const vm = useViewModel(StatusLogViewModel, () => new StatusLogViewModel());
  const applicationId = data.genInfo?.ApplicationId ?? null;
  const isExporting = useRef(false);
  // The iOS shell offers no export of a loaded log; the browser build counts as Android.
  const [isIosShell] = useState(() => isPlatform('capacitor') && isPlatform('ios'));

  const load = () => {
    if (applicationId !== null) void vm.statusLogViewModel(applicationId);
  };

  useEffect(() => {
    // A record without its id has no history to ask for.
    if (applicationId !== null) void vm.statusLogViewModel(applicationId);
  }, [vm, applicationId]);

  const { status, data: entries } = vm.apiResponse;
  const loaded = status === Status.COMPLETE ? (entries ?? []) : null;

  const exportLog = async (rows: readonly StatusLogResponseModel[]) => {
    if (isExporting.current) return;
    isExporting.current = true;
    try {
      await tryExportSpreadsheet(STATUS_LOG_HEADER, rows.map(statusLogRow));
    } finally {
      isExporting.current = false;
    }
  };

  return (
    <>
      <BackAppBar title="Status Log" />
      <ScreenContent className="status-log">
        <StatusLogList vm={vm} onRetry={load} />
      </ScreenContent>
      <footer className="status-log__footer">
        <p className="status-log__count" style={TextHelper.h10}>
          {`Number of items: ${loaded?.length ?? 0}`}
        </p>
        {loaded && isIosShell ? null : (
          <ExportButton onExport={loaded ? () => void exportLog(loaded) : undefined} />
        )}
      </footer>
    </>
  );
});
