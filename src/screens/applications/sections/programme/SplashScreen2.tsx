/*
 * Draws the form that changes an application's programme and turns the end of a save into a
 * message and, on success, a closed screen. The choices, their loading and the save itself live in
 * `SplashScreen2State`; `ProgrammeForm` observes that state and passes its methods to the
 * drop-downs. A press of "Update" goes to the state's `update`, its outcome to `sayOutcome`, and
 * only a saved outcome calls `close`. The fee text is exported so that the read-only section
 * writes fees in the same way.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { failureText } from '@/core/api/failure';
import { decimalText, text } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type { FeeDetail } from '@/data/applicationProgramme/programDetailRecords';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericButton } from '@/ui/buttons/square/GenericButton';
import { OutlinedDropdown } from '@/ui/dropdown/OutlinedDropdown';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { ScreenContent } from '@/ui/ScreenContent';
import {
  newProgrammeEditViewModels,
  PRESENCE_ITEMS,
  SplashScreen2State,
  type UpdateOutcome,
} from './SplashScreen2State';
import './programme.css';

/** The green bar after a saved programme change. */
export const PROGRAMME_UPDATED = 'Program Information Updated Successfully';

/** A fee line of the chosen programme: its type over its currency, amount and basis. */
export function feeLineText(currency: unknown, fee: FeeDetail): string {
  // The fee type is not part of the string; callers place it themselves. Currency "CAD", amount
  // 18800.5 and basis "Per year" give "CAD 18800.5 Per year".
  return `${text(currency)} ${decimalText(fee.FeeAmount)} ${text(fee.FeeBasis)}`;
}

/** Says what a press of "Update" ended in; true when the screen is to close. */
function sayOutcome(outcome: UpdateOutcome): boolean {
  switch (outcome.kind) {
    case 'saved':
      showSnackBarMessage(PROGRAMME_UPDATED);
      return true;
    // Another save is still running and will report its own end, so this press stays silent and
    // leaves the screen open.
    case 'busy':
      return false;
    // Takes in every remaining kind and reads its `message`, so a new outcome without one fails
    // type checking here until it gets a case of its own.
    default:
      showSnackBarMessage(outcome.message, { tone: 'failure' });
      return false;
  }
}

/**
 * Stands in when no `close` is given. It takes no argument, so the saved result is dropped and the
 * screen simply goes back.
 */
const closeByBack = () => {
  navigator.pop().catch((e: unknown) => log.warn('The screen did not close:', e));
};

/**
 * The programme edit screen of an application: the programme of its institution, the intake,
 * campus, student presence, mode and specialisation, the chosen programme's fee lines, and
 * "Update", which saves them and closes the screen with true.
 */
export function SplashScreen2({
  data,
  close = closeByBack,
}: {
  data: ApplicationViewResponseModel;
  /** Closes the screen with its result; the navigation's back when not given. */
  close?: (saved: true) => void;
}) {
  // A record without `genInfo` still opens; the name parts of the title are then blank.
  const gen = data.genInfo;
  return (
    <>
      <BackAppBar
        title={`Application For ${text(gen?.FirstName)} ${text(gen?.LastName)}`}
        tone="light"
      />
      <ScreenContent testId="programme-edit">
        <ProgrammeForm data={data} close={close} />
      </ScreenContent>
    </>
  );
}

const ProgrammeForm = observer(function ProgrammeForm({
  data,
  close,
}: {
  data: ApplicationViewResponseModel;
  close: (saved: true) => void;
}) {
  // Loading starts inside the factory, together with the creation of the state, so the frequent
  // renders of this observer do not start it again. The state is built from the `data` present at
  // that moment.
  const form = useViewModel(SplashScreen2State, () => {
    const made = new SplashScreen2State(data, newProgrammeEditViewModels());
    made.getData();
    return made;
  });
  // The institution is read from the record and not from the state, because it cannot be changed
  // here.
  const info = data.programInfo;
  const detail = form.programDetail;

  // Nothing is caught here: a refused or lost request is expected back as an outcome with a
  // message, not as a rejection. The screen then stays open with the choices as they were.
  const update = async () => {
    if (sayOutcome(await form.update())) close(true);
  };

  // Campus, mode and specialisation appear only while their lists have rows, so a programme
  // without them shows no empty field. The state's `choose…` methods and `retry` are handed over
  // detached from `form`, so they must work without being called on it. While saving, `onPressed`
  // is undefined, which disables the button and shows the spinner. Fee lines use their index as
  // key, as two lines may share a type. The institution field gets one row or none and stays
  // disabled, hence its empty handler.
  return (
    <div className="programme-edit">
      <div className="programme-edit__head">
        <h2 className="programme-edit__heading">Program Information</h2>
        {form.isLoadingChoices && (
          <span className="programme-edit__loading">
            <ProgressRing label="Loading the choices" />
          </span>
        )}
      </div>
      <OutlinedDropdown
        label="Institution"
        rows={info?.InstName == null ? [] : [text(info.InstName)]}
        selected={info?.InstName == null ? null : text(info.InstName)}
        rowLabel={(name) => name}
        onChanged={() => {}}
        enabled={false}
      />
      <OutlinedDropdown
        label="Program"
        rows={form.programmes}
        selected={form.selectedProgramme}
        rowLabel={(p) => text(p.ProgramName)}
        onChanged={form.chooseProgramme}
      />
      <OutlinedDropdown
        label="Intake"
        rows={form.intakes}
        selected={form.selectedIntake}
        rowLabel={(i) => text(i.IntakeName)}
        onChanged={form.chooseIntake}
      />
      {form.campuses.length > 0 && (
        <OutlinedDropdown
          label="Campus"
          rows={form.campuses}
          selected={form.selectedCampus}
          rowLabel={(c) => text(c.CampusName)}
          onChanged={form.chooseCampus}
        />
      )}
      <OutlinedDropdown
        label="Student Presence"
        hint="Offshore"
        rows={PRESENCE_ITEMS}
        selected={form.selectedPresence}
        rowLabel={(p) => p}
        onChanged={form.choosePresence}
      />
      {form.modes.length > 0 && (
        <OutlinedDropdown
          label="Mode"
          rows={form.modes}
          selected={form.selectedMode}
          rowLabel={(m) => text(m.ModeName)}
          onChanged={form.chooseMode}
        />
      )}
      {form.specializations.length > 0 && (
        <OutlinedDropdown
          label="Specialization"
          rows={form.specializations}
          selected={form.selectedSpecialization}
          rowLabel={(s) => text(s.SpecializationName)}
          onChanged={form.chooseSpecialization}
        />
      )}
      {detail && (
        <div className="programme-edit__fees" data-testid="programme-fees">
          {detail.FeeDetail.map((fee, index) => (
            <div key={index} className="programme-edit__fee">
              <div className="programme-edit__fee-type">{text(fee.FeeType)}</div>
              <div className="programme-edit__fee-value">
                {feeLineText(detail.ProgramCurrency, fee)}
              </div>
            </div>
          ))}
        </div>
      )}
      {form.hasFailedLoad && (
        <div className="programme-edit__failure" role="alert">
          <span>{failureText(undefined, 'Some choices could not be loaded.')}</span>
          <button type="button" onClick={form.retry}>
            Try again
          </button>
        </div>
      )}
      <div className="programme-edit__update">
        <GenericButton
          height={45}
          width={125}
          content={
            form.isSaving ? (
              <span className="programme-edit__busy">
                <IonSpinner name="crescent" aria-label="Saving" />
                Update
              </span>
            ) : undefined
          }
          label="Update"
          onPressed={form.isSaving ? undefined : () => void update()}
        />
      </div>
    </div>
  );
});
