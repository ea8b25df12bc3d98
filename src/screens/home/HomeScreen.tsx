import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { menu, notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { navigator, onRootBack } from '@/core/navigation/navigator';
import { log } from '@/core/util/log';
import { AppColors } from '@/ui/colors/short/AppColors';
import { TextHelper } from '@/ui/text/TextHelper';
import { onPaintOrSoon } from '@/ui/utils/afterNextPaint';
import { keepFocusOnPress } from '@/ui/utils/keepFocusOnPress';
import { warmScreenFrame } from '@/ui/warmScreenFrame';
import { accountPreferences } from '../app/accountObjects';
import { NotificationUI } from '../notifications/NotificationUI';
import { backPressDecision, EXIT_HINT_MS } from './backPressDecision';
import { ExitHint } from './ExitHint';
import { homeTabs, type HomeTab } from './homeTabs';
import { selectedTab } from './selectedTab';
import { sideMenuController } from './sideMenuController';
import './home.css';

/** The bottom bar's id; floating messages are placed above it. */
export const TAB_BAR_ID = 'home-tab-bar';

const BLACK = '#000000';

const titleStyle: CSSProperties = {
  ...TextHelper.h10,
  fontSize: 15,
  fontWeight: 700,
  color: BLACK,
  textAlign: 'start',
};

/** The bell with the unread count; it redraws whenever the count changes. */
const Bell = observer(function Bell() {
  const count = accountPreferences.useStore().unreadCount;
  return (
    <IonButton
      aria-label="Notifications"
      className="home-bell"
      onClick={() => void navigator.push(() => <NotificationUI />)}
    >
      <span className="home-bell__icon">
        <IonIcon icon={notificationsOutline} style={{ color: BLACK, fontSize: 24 }} />
        {count !== 0 && (
          <span
            className="home-bell__badge"
            data-testid="notification-badge"
            style={{ background: AppColors.kRed, color: AppColors.kWhite }}
          >
            {count}
          </span>
        )}
      </span>
    </IonButton>
  );
});

const tabIconStyle: CSSProperties = { fontSize: 22 };

/**
 * One item of the bottom bar; a tab switch draws again only the two items it changes, and of each
 * only its class: the selected look is the style sheet's.
 */
const TabItem = memo(function TabItem({
  tab,
  index,
  isSelected,
}: {
  tab: HomeTab;
  index: number;
  isSelected: boolean;
}) {
  // The icon element stays the same object, so that its wrapper is not updated either.
  const icon = useMemo(
    () => <IonIcon icon={tab.icon} style={tabIconStyle} aria-hidden="true" />,
    [tab.icon],
  );
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className={`home-tabbar__item${isSelected ? ' home-tabbar__item--selected' : ''}`}
      onMouseDown={keepFocusOnPress}
      onClick={() => selectedTab.select(index)}
    >
      <span className="home-tabbar__icon">{icon}</span>
      <span className="home-tabbar__label">{tab.label}</span>
    </button>
  );
});

/** The bottom bar: four items, the selected one white on a red circle rising out of the bar. */
const TabBar = observer(function TabBar() {
  const index = selectedTab.index;
  return (
    <nav id={TAB_BAR_ID} className="home-tabbar" role="tablist">
      {homeTabs.map((tab, i) => (
        <TabItem key={tab.id} tab={tab} index={i} isSelected={i === index} />
      ))}
    </nav>
  );
});

/** The selected tab's title: the one part of the app bar a tab switch changes. */
const TabTitle = observer(function TabTitle() {
  const tab = homeTabs[selectedTab.index] ?? homeTabs[0]!;
  return <>{tab.title()}</>;
});

const toolbarStyle = { '--background': AppColors.kWhite } as CSSProperties;

/** The app bar: the menu button, the selected tab's title and the bell. */
const HomeAppBar = memo(function HomeAppBar() {
  return (
    <IonHeader className="home-appbar">
      <IonToolbar style={toolbarStyle}>
        <IonButtons slot="start">
          <IonButton
            aria-label="Menu"
            className="home-menu-button"
            onClick={() => void sideMenuController.toggle()}
          >
            <IonIcon icon={menu} style={{ color: BLACK, fontSize: 24 }} />
          </IonButton>
        </IonButtons>
        <IonTitle style={titleStyle}>
          <TabTitle />
        </IonTitle>
        <IonButtons slot="end">
          <Bell />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});

/** A tab as shown once: a visit counts up with each switch. */
interface TabVisit {
  tab: HomeTab;
  visit: number;
}

/**
 * The selected tab's screen. The tab left is discarded, but only once the chosen tab's first
 * frame is out: taking a whole screen out of the page costs about as much as building one, and
 * the agent is waiting for the new tab, not for the old one to go. Until then it is hidden.
 */
const TabBody = observer(function TabBody() {
  const tab = homeTabs[selectedTab.index] ?? homeTabs[0]!;
  // Each visit is a screen of its own, even one back to a tab still hidden from a moment ago.
  const [shown, setShown] = useState<TabVisit>(() => ({ tab, visit: 0 }));
  const [left, setLeft] = useState<TabVisit | null>(null);
  if (shown.tab !== tab) {
    setLeft(shown);
    setShown({ tab, visit: shown.visit + 1 });
  }
  useEffect(() => {
    if (left === null) return;
    return onPaintOrSoon(() => setLeft(null));
  }, [left]);

  return (
    <div className="home-body">
      {left !== null && <TabScreen key={left.visit} tab={left.tab} hidden />}
      <TabScreen key={shown.visit} tab={shown.tab} hidden={false} />
    </div>
  );
});

/**
 * One tab's screen, laid out as a child of the body; a hidden one keeps its boxes but is neither
 * drawn nor in the accessibility tree, and hiding it does not render the screen again.
 */
const TabScreen = memo(function TabScreen({ tab, hidden }: { tab: HomeTab; hidden: boolean }) {
  const Screen = tab.screen;
  const screen = useMemo(() => <Screen />, [Screen]);
  return (
    <div
      className={hidden ? 'home-tab home-tab--left' : 'home-tab'}
      aria-hidden={hidden || undefined}
    >
      {screen}
    </div>
  );
});

/**
 * The four tabs with their app bar and bottom bar. The body shows the selected tab's screen
 * only (the tab left stays, hidden, for one frame), so a tab left is discarded and starts afresh
 * when chosen again. A back press while the shell is on top shows the exit hint; a second one
 * within two seconds leaves the app. A back press while a screen is pushed over the shell closes
 * that screen, as everywhere in the app.
 */
export const HomeScreen = observer(function HomeScreen() {
  const prefs = accountPreferences.useStore();
  const lastHintAt = useRef<number | null>(null);
  const [hintShownAt, setHintShownAt] = useState<number | null>(null);

  useEffect(() => {
    // The screens the shell opens are pushed over it: their frame's first cost is paid ahead.
    warmScreenFrame();
    void (async () => {
      try {
        await prefs.getNotificationList();
        await prefs.getNotificationCount();
      } catch (e) {
        // A refused token has already started the sign-out; anything else leaves the bell as is.
        log.warn('The notifications did not load:', e);
      }
    })();
  }, [prefs]);

  // The stack closes a screen pushed over the shell; the shell itself asks twice before leaving.
  useEffect(
    () =>
      onRootBack((exitApp) => {
        const now = Date.now();
        if (backPressDecision(lastHintAt.current, now) === 'exit') {
          exitApp();
          return;
        }
        lastHintAt.current = now;
        setHintShownAt(now);
      }),
    [],
  );

  useEffect(() => {
    if (hintShownAt === null) return;
    const timer = setTimeout(() => setHintShownAt(null), EXIT_HINT_MS);
    return () => clearTimeout(timer);
  }, [hintShownAt]);

  const closeHint = useCallback(() => setHintShownAt(null), []);

  return (
    <div className="home-screen">
      <HomeAppBar />
      <TabBody />
      {hintShownAt !== null && <ExitHint key={hintShownAt} onClose={closeHint} />}
      <TabBar />
    </div>
  );
});
