/*
 * Lets the user filter and search programmes, and lists the matches above the new arrivals. The
 * page keeps the filter choices itself, while calls and their states live in view models that it
 * obtains through `useViewModel` and observes. "SEARCH" turns the choices into a body for the
 * search controller, and `SearchResults` then draws from the state of the view model which that
 * controller drives. The page element is also the scroller of the result list, so its ref is
 * passed down for measuring and windowing. Tapping a result or an arrival's arrow opens the
 * programme and requests the institution's scholarship details; tapping the arrival row itself
 * only opens the programme.
 */
import { IonIcon } from '@ionic/react';
import { caretDown, chevronDown, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '@/core/api/failure';
import { textOrNull } from '@/core/format';
import { Status } from '@/core/api/ApiResponse';
import { useViewModel } from '@/core/locator/ScreenScope';
import { TextController } from '@/core/state/TextController';
import { CountryViewModel } from '@/data/geography/CountryViewModel';
import { GetNotificationCountViewModel } from '@/data/notifications/GetNotificationCountViewModel';
import { DestinationViewModel } from '@/data/programmes/DestinationViewModel';
import type { NewProgramArrivalsEnhanceResponseModel } from '@/data/programmes/NewProgramArrivalsEnhanceResponseModel';
import { NewProgramArrivalsEnhanceViewModel } from '@/data/programmes/NewProgramArrivalsEnhanceViewModel';
import { ScholarshipDetailViewModel } from '@/data/programmes/ScholarshipDetailViewModel';
import type { SearchResultModel } from '@/data/programmes/SearchResultModel';
import { PARTNER_LABELS, searchBody } from '@/data/programmes/SearchResultRepo';
import { SearchResultViewModel } from '@/data/programmes/SearchResultViewModel';
import { WhatDoYouWantViewModel } from '@/data/programmes/WhatDoYouWantViewModel';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { GenericDropdownSearch } from '@/ui/dropdown/GenericDropdownSearch';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { getCountryFlag } from '@/ui/flags/flags';
import { ListFailure } from '@/ui/list/ListFailure';
import { WindowedList } from '@/ui/list/WindowedList';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { TextHelper } from '@/ui/text/TextHelper';
import { CommonAppBarController } from './CommonAppBarController';
import { GroupDialog } from './GroupDialog';
import { NewProgramArrivals } from './NewProgramArrivals';
import { openProgramme } from './openProgramme';
import { RESULT_CARD_GAP, RESULT_CARD_HEIGHT, ResultCard } from './ResultCard';
import { SearchController } from './SearchController';
import '@/ui/list/listPage.css';
import './programs.css';

/** The text of a search without matches. */
export const NO_RESULTS = 'No Data Found!';

/**
 * Defined outside the components, so the list receives the same function on each render.
 */
const renderCard = (row: SearchResultModel) => <ResultCard row={row} />;
const resultLabel = (row: SearchResultModel) => `Programmes of ${row.InstName ?? ''}`;

/** The read-only fields' down-arrow. */
const arrow = <IonIcon icon={caretDown} aria-hidden="true" className="programs-field-arrow" />;

/** The field-of-study dialog: the groups once loaded, else the wait or the failure. */
const StudiesDialog = observer(function StudiesDialog({
  viewModel,
  onChoose,
  onClose,
}: {
  viewModel: WhatDoYouWantViewModel;
  onChoose: (item: string) => void;
  onClose: () => void;
}) {
  const state = viewModel.apiResponse;
  // Built in each state, but seen only on success: `GroupDialog` draws its children in place of
  // the groups whenever it is given some.
  const groups = (state.data ?? []).map((g) => ({ label: g.label, items: g.data }));
  // Stays undefined when the lookup is complete, which is what lets the groups through.
  let stand: React.ReactNode;
  if (state.status === Status.ERROR) {
    // The retry reloads the same view model this dialog observes, so the dialog can stay open and
    // move on to the wait and then the groups.
    stand = (
      <ListFailure
        text={failureText(state.failure)}
        onRetry={() => void viewModel.whatDoYouWantViewModel()}
      />
    );
  } else if (state.status !== Status.COMPLETE) {
    // Also covers a lookup that has not started, so the dialog never shows an empty list that
    // could be taken for an answer.
    stand = (
      <div className="programs-progress">
        <ProgressRing />
      </div>
    );
  }
  return (
    <GroupDialog
      title="What do you want to study?"
      groups={groups}
      onChoose={onChoose}
      onClose={onClose}
    >
      {stand}
    </GroupDialog>
  );
});

/** The results of the last search: nothing before one, a wait, the cards, none, or a failure. */
const SearchResults = observer(function SearchResults({
  search,
  scroller,
  onOpen,
}: {
  search: SearchController;
  scroller: React.RefObject<HTMLDivElement | null>;
  onOpen: (row: SearchResultModel) => void;
}) {
  // Read from the view model and not from the controller's `resultList`, which is filled only
  // after the awaited search returns.
  const state = search.searchResultViewModel.apiResponse;
  // Where the list will start in the page, read while the search runs, so that the list's first
  // frame builds only the cards that show below the filters.
  const place = useRef<HTMLDivElement>(null);
  // Null until a first measurement. Later searches start with the value of the one before until
  // their own frame has run.
  const [listTop, setListTop] = useState<number | null>(null);
  const isLoading = state.status === Status.LOADING;
  // Measures only while loading, because the element behind `place` is drawn only in that state.
  useEffect(() => {
    if (!isLoading) return;
    // Waits for a frame so that the spinner has its place in the layout when it is measured.
    const frame = requestAnimationFrame(() => {
      const top = place.current?.offsetTop;
      // Takes the scrolled distance off the offset: a spinner at 420 in a page scrolled by 100
      // gives 320. A page element that is not there counts as not scrolled.
      if (top !== undefined) setListTop(top - (scroller.current?.scrollTop ?? 0));
    });
    // Drops a pending measurement when loading ends or the component goes away before the frame.
    return () => cancelAnimationFrame(frame);
  }, [isLoading, scroller]);
  // Sends the stored body, so filters changed since the failed search have no effect on the retry.
  // Before any search there is no body and nothing happens.
  const retry = () => {
    if (search.lastBody) void search.getSearchResults(search.lastBody);
  };
  // The early returns must stay below the hooks above, since React needs the same hooks to run in
  // the same order on each render.
  if (state.status === Status.INITIAL) return null;
  if (isLoading) {
    return (
      <div ref={place} className="programs-progress">
        <ProgressRing />
      </div>
    );
  }
  if (state.status === Status.ERROR) {
    return <ListFailure text={failureText(state.failure)} onRetry={retry} />;
  }
  // The view model holds the answer of the search started last; the controller takes it over.
  const rows = state.data ?? [];
  // Reached only after the initial, loading and error states are ruled out, so this text stands
  // for a search that answered with nothing.
  if (rows.length === 0) {
    return (
      <p className="programs-empty" style={{ ...TextHelper.h10, fontWeight: 700 }}>
        {NO_RESULTS}
      </p>
    );
  }
  return (
    <WindowedList
      items={rows}
      renderRow={renderCard}
      rowHeight={RESULT_CARD_HEIGHT}
      rowGap={RESULT_CARD_GAP}
      scroller={scroller}
      listTop={listTop}
      onOpen={onOpen}
      openLabel={resultLabel}
      className="result-list"
      rowClassName="result-card"
      testId="result-list"
      rowTestId="result-card"
    />
  );
});

/**
 * The Programs tab: the "Filter by:" block (nationality, field of study, destination, partner and
 * "SEARCH"), the results of the last search and the new programmes. The filters start empty on
 * each visit; the view models stay with the home shell, so the last results, the lookups and the
 * new programmes of the first visit are shown again without new requests.
 */
export const SearchNApply = observer(function SearchNApply() {
  // The country and destination view models come before the controller that takes them in its
  // constructor. Sharing the instances matters: a reload through `appBar.getDestination()` changes
  // the very state that this page reads from `destinationVm`.
  const countryVm = useViewModel(CountryViewModel, () => new CountryViewModel());
  const whatVm = useViewModel(WhatDoYouWantViewModel, () => new WhatDoYouWantViewModel());
  const destinationVm = useViewModel(DestinationViewModel, () => new DestinationViewModel());
  const appBar = useViewModel(
    CommonAppBarController,
    () => new CommonAppBarController(countryVm, destinationVm),
  );
  // The same pairing as above: the controller runs the searches on this instance, and
  // `SearchResults` reads its state through the controller.
  const searchVm = useViewModel(SearchResultViewModel, () => new SearchResultViewModel());
  const search = useViewModel(SearchController, () => new SearchController(searchVm));
  const arrivalsVm = useViewModel(
    NewProgramArrivalsEnhanceViewModel,
    () => new NewProgramArrivalsEnhanceViewModel(),
  );
  const scholarshipVm = useViewModel(
    ScholarshipDetailViewModel,
    () => new ScholarshipDetailViewModel(),
  );
  useViewModel(GetNotificationCountViewModel, () => new GetNotificationCountViewModel());

  // Holds the country's id as text, not its name; the name shown in the field is looked up from it
  // below.
  const [nationality, setNationality] = useState<string | null>(null);
  // Created once per mount through the initialiser. No setter is kept, because a choice changes
  // the text inside the controller and not the controller itself.
  const [study] = useState(() => new TextController());
  const [destination] = useState(() => new TextController());
  const [partner, setPartner] = useState<string | null>(null);
  // Closing the block removes its fields from the page, but the choices are held here, so they are
  // still set when it opens again.
  const [isFilterOpen, setFilterOpen] = useState(false);
  // One value for both dialogs, so at most one can be open. A choice is first written to its text
  // controller, and then `onClose` sets this back to null.
  const [dialog, setDialog] = useState<'study' | 'destination' | null>(null);
  // The scrolling page element, used by the results both to measure their start and to window
  // their rows.
  const pageRef = useRef<HTMLDivElement>(null);

  const countries = appBar.countryList;
  const countryNames = countries.map((c) => c.CountryName ?? '');
  // Ids are compared as text: an id of 101 matches the stored "101". With nothing chosen, or an id
  // that the current list lacks, the field shows no selection.
  const chosenCountry = countries.find((c) => String(c.CountryId) === nationality);
  // Remade only when the country list changes. The dropdown hands over a name, so the code is
  // found through the first country with that name; one without a code gets no flag.
  const flagOf = useCallback(
    (name: string) => {
      const code = countries.find((c) => c.CountryName === name)?.CShortName;
      return code ? getCountryFlag(code) : null;
    },
    [countries],
  );

  const handleSearch = () => {
    // The texts are read at the moment of the press, so the body carries the current choices.
    // Changing a filter does not start a search by itself.
    void search.getSearchResults(searchBody(nationality, study.text, destination.text, partner));
  };

  const openResult = useCallback(
    (row: SearchResultModel) => {
      // A card stands for the institution's first programme. An institution without one still has
      // a card, but tapping it does nothing.
      const programId = row.programs?.[0]?.ProgramId;
      if (programId == null) return;
      void openProgramme(programId, row.InstitutionId ?? 0);
      // Neither call is awaited, so the details are requested without waiting for the opening to
      // finish. A missing institution id is passed as 0 to both.
      void scholarshipVm.scholarshipProgramInfo({ instituteId: row.InstitutionId ?? 0 });
    },
    [scholarshipVm],
  );

  const openArrival = useCallback((row: NewProgramArrivalsEnhanceResponseModel) => {
    // Opens the programme without an institution id and requests no scholarship details, unlike
    // the arrow's handler below. A row without a programme id is ignored.
    if (row.ProgramId != null) void openProgramme(row.ProgramId);
  }, []);

  const openArrivalWithInstitution = useCallback(
    (row: NewProgramArrivalsEnhanceResponseModel) => {
      if (row.ProgramId == null) return;
      // Accepts whole numbers only: 7 stays 7, while null, a text or 12.5 becomes 0. The programme
      // is opened in each of these cases.
      const institutionId = Number.isInteger(row.InstitutionId) ? (row.InstitutionId as number) : 0;
      void openProgramme(row.ProgramId, institutionId);
      void scholarshipVm.scholarshipProgramInfo({ instituteId: institutionId });
    },
    [scholarshipVm],
  );

  // Decides what the filter shows for the destination: the field once loaded, a failure with a
  // retry, or nothing while the lookup is pending. The same data fills the destination dialog.
  const destinations = destinationVm.apiResponse;
  return (
    <div ref={pageRef} className="programs-page" data-testid="programs-page">
      <section className="programs-filter">
        <button
          type="button"
          className="programs-filter__head"
          aria-expanded={isFilterOpen}
          onClick={() => setFilterOpen((open) => !open)}
        >
          <span style={{ ...TextHelper.h9, fontWeight: 700 }}>Filter by:</span>
          <IonIcon icon={isFilterOpen ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
        {isFilterOpen ? (
          <div className="programs-filter__body">
            <GenericDropdownSearch
              label="Nationality"
              hint="Nationality"
              items={countryNames}
              selectedItem={chosenCountry?.CountryName ?? null}
              itemPrefix={flagOf}
              onChanged={(name) => {
                // The dropdown reports a name, so it is turned back into a country here. Where two
                // countries share a name, the first in the list is taken.
                const country = countries.find((c) => c.CountryName === name);
                setNationality(textOrNull(country?.CountryId));
              }}
            />
            {appBar.isCountryListFailed ? (
              <ListFailure text={failureText()} onRetry={() => void appBar.getCountry()} />
            ) : null}
            <GenericTextField
              label="What do you want to study?"
              controller={study}
              readOnly
              suffixWidget={arrow}
              onTap={() => setDialog('study')}
            />
            {destinations.status === Status.COMPLETE ? (
              <GenericTextField
                label="Destination"
                controller={destination}
                readOnly
                suffixWidget={arrow}
                onTap={() => setDialog('destination')}
              />
            ) : destinations.status === Status.ERROR ? (
              <ListFailure
                text={failureText(destinations.failure)}
                onRetry={() => void appBar.getDestination()}
              />
            ) : null}
            <GenericDropdownSearch
              label="Partner"
              hint="Partner"
              items={[...PARTNER_LABELS]}
              selectedItem={partner}
              onChanged={setPartner}
            />
            <GenericButton label="SEARCH" borderRadius={4} onPressed={handleSearch} />
          </div>
        ) : null}
      </section>
      <SearchResults search={search} scroller={pageRef} onOpen={openResult} />
      <NewProgramArrivals
        viewModel={arrivalsVm}
        onOpen={openArrival}
        onOpenWithInstitution={openArrivalWithInstitution}
      />
      {dialog === 'study' ? (
        <StudiesDialog
          viewModel={whatVm}
          onChoose={(item) => study.setText(item)}
          onClose={() => setDialog(null)}
        />
      ) : null}
      {dialog === 'destination' ? (
        <GroupDialog
          title="Destination"
          groups={(destinations.data ?? []).map((g) => ({
            label: g.label,
            items: g.data.map((d) => d.name),
          }))}
          onChoose={(item) => destination.setText(item)}
          onClose={() => setDialog(null)}
        />
      ) : null}
    </div>
  );
});
