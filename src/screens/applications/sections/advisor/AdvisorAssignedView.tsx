/*
 * Shows two advisor drop-downs and an "Update" button over one state object that holds the lists,
 * the choices and the saving flag. The inner component creates that state once from the record and
 * three view models, starts its loads in an effect and disposes it on unmount. The observing body
 * reads the state and hands plain values to the fields; a selection travels back through a
 * callback into the state, which then decides whether "Update" may act.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { failureText } from '@/core/api/failure';
import { useViewModel } from '@/core/locator/ScreenScope';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { AdvisorAssignViewModel } from '@/data/applicationSections/advisorAssign';
import { CounsellorViewModel } from '@/data/applicationSections/CounsellorViewModel';
import { QelMarketingManagerViewModel } from '@/data/applicationSections/QelMarketingManagerViewModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { BarFirst } from '@/ui/BarFirst';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { SelectField } from '@/ui/dropdown/SelectField';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { ScreenContent } from '@/ui/ScreenContent';
import { advisorLabel, AdvisorAssignedViewState, type ListState } from './AdvisorAssignedViewState';
import './AdvisorAssignedView.css';

/** One drop-down of the screen: its rows once loaded, a spinner before, a retry after a failure. */
function AdvisorField<T extends { DisplayName?: string | null; EmailId?: string | null }>({
  heading,
  hint,
  list,
  rows,
  chosen,
  onChosen,
  onRetry,
}: {
  heading: string;
  hint: string;
  list: ListState;
  rows: readonly T[];
  /**
   * Has to be the very object held in the rows, since it is looked up by reference; an equal copy
   * would show the hint instead.
   */
  chosen: T | null;
  onChosen: (row: T) => void;
  onRetry: () => void;
}) {
  let field: ReactNode;
  if (list === 'loading') {
    field = (
      <div className="advisor__waiting">
        <ProgressRing label={`Loading ${heading}`} />
      </div>
    );
  } else if (list === 'failed') {
    field = <ListFailure text={failureText()} onRetry={onRetry} />;
  } else {
    // Options are identified by their position, not by a record id, because the two row types name
    // their id differently. If the chosen row is second, the index is 1 and the value "1"; no
    // choice gives -1, which becomes null and shows the hint.
    const index = chosen === null ? -1 : rows.indexOf(chosen);
    field = (
      <SelectField
        label={heading}
        hint={hint}
        options={rows.map((row, i) => ({ value: String(i), label: advisorLabel(row) }))}
        value={index < 0 ? null : String(index)}
        onChanged={(value) => {
          // Turns the position back into the row, "1" into rows[1]. A value without a row gives
          // undefined and is ignored.
          const row = rows[Number(value)];
          if (row) onChosen(row);
        }}
      />
    );
  }
  return (
    <section className="advisor__part" aria-label={heading}>
      <h2 className="advisor__heading">{heading}</h2>
      {field}
    </section>
  );
}

/** The page over its state. */
export const AdvisorAssignedBody = observer(function AdvisorAssignedBody({
  state,
}: {
  state: AdvisorAssignedViewState;
}) {
  // The field component is not an observer, so the observable values must be read here for a
  // change to redraw it. The choose methods can be passed bare because the state binds its actions
  // to itself.
  return (
    <>
      <BackAppBar title="Advisor Assign" />
      <ScreenContent className="advisor">
        <AdvisorField
          heading="Counsellor"
          hint={state.counsellorHint}
          list={state.counsellorList}
          rows={state.counsellors}
          chosen={state.counsellor}
          onChosen={state.chooseCounsellor}
          onRetry={() => void state.getCounsellor()}
        />
        <AdvisorField
          heading="QEL Marketing Manager"
          hint="Not Assigned"
          list={state.managerList}
          rows={state.managers}
          chosen={state.marketingManager}
          onChosen={state.chooseMarketingManager}
          onRetry={() => void state.getMarketingManager()}
        />
        <div className="advisor__update">
          {state.isSaving ? (
            <ProgressRing label="Saving" />
          ) : (
            // Without a change the button shows faded (the app's disabled look) and does nothing.
            <GenericButton
              label="Update"
              onPressed={state.canUpdate ? () => void state.update() : undefined}
            />
          )}
        </div>
      </ScreenContent>
    </>
  );
});

/**
 * "Advisor Assign", the application's "Advisor Assigned" section: its counsellor and marketing
 * manager, each chosen from a drop-down preselected with the application's own, and "Update".
 */
export function AdvisorAssignedView({ data }: { data: ApplicationViewResponseModel }) {
  return <BarFirst title="Advisor Assign">{() => <AdvisorAssigned data={data} />}</BarFirst>;
}

function AdvisorAssigned({ data }: { data: ApplicationViewResponseModel }) {
  const counsellorVm = useViewModel(CounsellorViewModel, () => new CounsellorViewModel());
  const managerVm = useViewModel(
    QelMarketingManagerViewModel,
    () => new QelMarketingManagerViewModel(),
  );
  const assignVm = useViewModel(AdvisorAssignViewModel, () => new AdvisorAssignViewModel());
  // The initializer runs on the first render only, so lists and choices survive later renders; the
  // state keeps the record it was created with.
  const [state] = useState(
    () => new AdvisorAssignedViewState(data, counsellorVm, managerVm, assignVm),
  );
  // Starting marks the state open again, so a cleanup followed by another run of the effect works
  // on the same object. After the cleanup, answers still on their way are dropped.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return <AdvisorAssignedBody state={state} />;
}
