/*
 * Lets the agent search for a student and start an application for the one picked. The search view
 * model holds the answer, and the observer component redraws as it changes, showing hits, a "none
 * found" text or a failure with a retry. Picking a hit fetches that student's record through the
 * same view model, then pushes the wizard obtained from the dialog screens. The keyword last sent
 * and the "opening" flag are kept in refs, since neither affects what is drawn.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { failureText, logFailure } from '@/core/api/failure';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { TextController } from '@/core/state/TextController';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { AppliactionSearchViewModel } from '@/data/applicationSearch/AppliactionSearchViewModel';
import type { ApplicationSearchResponseModel } from '@/data/applicationSearch/ApplicationSearchResponseModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { dialogScreens } from '@/ui/dialogs/dialogScreens';
import { AppColors } from '@/ui/colors/AppColors';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { ListFailure } from '@/ui/list/ListFailure';
import { WindowedList } from '@/ui/list/WindowedList';
import { TextHelper } from '@/ui/text/TextHelper';
import { iconClass } from '@/ui/icons/SvgIcon';
import { openAddStudent } from '@/screens/students';
import './ApplicationStudentApply.css';

/** The text of a search that finds nobody. */
export const NO_STUDENT = 'No student profile found, try again with a valid keyword!';

/**
 * The windowed list is given these as its row height and gap, so a row takes 118 + 10 = 128 in
 * all. A change to the card's layout or style that alters its height must be matched here.
 */
const HIT_HEIGHT = 118;
const HIT_GAP = 10;
const icons = {
  mail: iconClass('mail', 16, AppColors.kRed),
  call: iconClass('call', 16, AppColors.kGreen),
};

/** One found student: name, e-mail, telephone and "Select & Apply". */
function HitCard({
  hit,
  onSelect,
}: {
  hit: ApplicationSearchResponseModel;
  /**
   * Takes the student's id, not the whole hit: the wizard needs the full record, which is fetched
   * by that id.
   */
  onSelect: (id: number) => void;
}) {
  return (
    <>
      <div className="student-hit__name">{`${hit.FirstName} ${hit.LastName}`}</div>
      <div className={`student-hit__line ${icons.mail}`}>{` ${hit.Email}`}</div>
      <div className="student-hit__end">
        <span className={`student-hit__line ${icons.call}`}>
          {`+${hit.MobileNoCountryCode} ${hit.MobileNo}`}
        </span>
      </div>
      <div className="student-hit__end">
        <button
          type="button"
          className="student-hit__apply"
          onClick={() => onSelect(hit.StudentId)}
        >
          Select &amp; Apply
        </button>
      </div>
    </>
  );
}

/**
 * "Select Student": the first step of a new application. The agent searches the agency's
 * students and picks one; the student's whole record then opens the new-application wizard.
 */
export const ApplicationStudentApply = observer(function ApplicationStudentApply() {
  const searchVm = useViewModel(AppliactionSearchViewModel, () => new AppliactionSearchViewModel());
  // Made once through the state initialiser, so the typed text survives the redraws that each
  // answer causes.
  const [keyword] = useState(() => new TextController());
  // The screen opens with the answer to the empty keyword.
  useState(() => void searchVm.appliactionSearchViewModel(''));
  // The keyword last sent, which can differ from the text in the field. After a search for "ana"
  // fails, typing "anab" and pressing the retry sends "ana" again.
  const lastKeyword = useRef('');
  const search = useCallback(
    (text: string) => {
      // Stored before the request starts, so a retry after its failure repeats this keyword.
      lastKeyword.current = text;
      void searchVm.appliactionSearchViewModel(text);
    },
    [searchVm],
  );
  // A ref rather than state: it changes at once, so a second tap that comes before any redraw
  // already sees it.
  const isOpening = useRef(false);
  const select = useCallback(
    async (studentId: number) => {
      // A second tap while the record loads would open the wizard twice.
      if (isOpening.current) return;
      isOpening.current = true;
      try {
        // The record must be complete before the wizard is asked for, as the wizard is built
        // around it. A failure here, in loading the wizard's code or in the push ends in the same
        // catch, and the search screen stays usable.
        const record = await searchVm.getStudentDetails(studentId);
        // The wizard's code loads when it is first opened.
        await navigator.push(await dialogScreens().ApplicationProgramStudentScreenUI(record));
      } catch (e) {
        logFailure('The student record did not load:', e);
        showSnackBarMessage(failureText(), { tone: 'failure' });
      } finally {
        // Cleared on success and on failure alike; otherwise one failed load would block every
        // later pick until the screen is opened anew.
        isOpening.current = false;
      }
    },
    [searchVm],
  );
  // Kept stable between redraws, so the list receives the same row renderer while the view model
  // stays the same.
  const renderHit = useCallback(
    (hit: ApplicationSearchResponseModel) => (
      <HitCard hit={hit} onSelect={(id) => void select(id)} />
    ),
    [select],
  );
  // The element that scrolls the hits; the windowed list is handed it as its scroller.
  const listRef = useRef<HTMLDivElement>(null);

  const { status, data, failure } = searchVm.apiResponse;
  // Stays null for any status other than an error or a completed answer with data, so the area
  // below the buttons is blank while a search runs.
  let area = null;
  if (status === Status.ERROR) {
    area = <ListFailure text={failureText(failure)} onRetry={() => search(lastKeyword.current)} />;
  } else if (status === Status.COMPLETE && data && data.length === 0) {
    // The empty answer is tested before the general one, which would otherwise draw an empty list
    // with no explanation.
    area = (
      <p className="student-hits__none" style={{ ...TextHelper.h10, color: AppColors.kRed }}>
        {NO_STUDENT}
      </p>
    );
  } else if (status === Status.COMPLETE && data) {
    area = (
      <div ref={listRef} className="student-hits" data-testid="student-hits">
        <WindowedList
          items={data}
          renderRow={renderHit}
          rowHeight={HIT_HEIGHT}
          rowGap={HIT_GAP}
          scroller={listRef}
          rowClassName="student-hit"
          rowTestId="student-hit"
        />
      </div>
    );
  }

  return (
    <>
      <BackAppBar title="Select Student" />
      <IonContent className="ion-padding">
        <p className="select-student__intro" style={TextHelper.h10}>
          {' Select an existing student to apply'}
        </p>
        <GenericTextField
          label="Enter student name, student ID or email ID"
          controller={keyword}
          keyboardType="text"
          maxLines={1}
        />
        <button
          type="button"
          className="select-student__search"
          onClick={() => search(keyword.text)}
        >
          Search
        </button>
        <button type="button" className="select-student__add" onClick={() => void openAddStudent()}>
          {'+  Add New Student '}
        </button>
        {area}
      </IonContent>
    </>
  );
});
