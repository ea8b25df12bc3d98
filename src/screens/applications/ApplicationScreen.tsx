import { observer } from 'mobx-react-lite';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import type { ApplicationData } from '@/data/applications/ApplicationData';
import { ApplicationViewModel } from '@/data/applications/ApplicationViewModel';
import { ListTab, type ListTabSetup } from '@/ui/list/ListTab';
import { useListTab, type ListTabLoad } from '@/ui/list/useListTab';
import { ApplicationCard, APPLICATION_CARD_GAP, APPLICATION_CARD_HEIGHT } from './ApplicationCard';
import { ApplicationStudentApply } from './ApplicationStudentApply';
import { ApplicationDetailScreen } from './hub/ApplicationDetailScreen';
import './ApplicationScreen.css';

/** The fixed categories of the tab, in their order; each is sent as the keyword it reads. */
export const APPLICATION_CATEGORIES = ['All', 'Recently Modified', 'Last Modified'];

/** The text of an empty list, trailing blank included. */
export const NO_DATA = 'No Data ';

const onAddPressed = () => void navigator.push(() => <ApplicationStudentApply />);

/** Opens a card's hub; a row without a whole-number id opens nothing, as no hub could load. */
const openHub = (row: ApplicationData) => {
  const id = Number(row.ApplicationId);
  if (row.ApplicationId == null || !Number.isSafeInteger(id)) return;
  void navigator.push(() => <ApplicationDetailScreen id={id} />);
};

const renderCard = (row: ApplicationData) => <ApplicationCard row={row} />;

/** Loads the tab's list; the first load sends no keyword, which asks for "ALL". */
const loadApplications: ListTabLoad<ApplicationViewModel> = (vm, keyword, waits) =>
  vm.applicationViewModel({ keyword, ...waits });

/** The tab's page, controls and cards. */
const SETUP: ListTabSetup<ApplicationData> = {
  pageClassName: 'students-page applications-page',
  categories: APPLICATION_CATEGORIES,
  addLabel: 'Add New Application',
  onAdd: onAddPressed,
  emptyText: NO_DATA,
  rowHeight: APPLICATION_CARD_HEIGHT,
  rowGap: APPLICATION_CARD_GAP,
  onOpen: openHub,
  openLabel: (row) =>
    `Application ${row.ApplicationId ?? ''}, ${row.FirstName ?? ''} ${row.LastName ?? ''}`,
  className: 'application-list',
  rowClassName: 'application-card',
  testId: 'application-list',
  rowTestId: 'application-card',
};

/**
 * The Applications tab: the agent's applications by category or keyword, the way to start a new
 * one, and the cards that open an application's hub. It starts afresh on each visit: no
 * category, an empty keyword and a load of every application ("ALL").
 */
export const ApplicationScreen = observer(function ApplicationScreen() {
  const listVm = useViewModel(ApplicationViewModel, () => new ApplicationViewModel());
  const tab = useListTab(listVm, loadApplications, undefined);
  return <ListTab tab={tab} setup={SETUP} renderRow={renderCard} />;
});
