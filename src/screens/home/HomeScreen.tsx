import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { menu, notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { navigator, onRootBack } from '@/core/navigation/navigator';
import { log } from '@/core/util/log';
import { AppColors } from '@/ui/colors/short/AppColors';
import { TextHelper } from '@/ui/text/TextHelper';
import { TabShownContext } from '@/ui/tabShown';
import { afterPaintWhenIdle, onPaintOrSoon } from '@/ui/utils/afterNextPaint';
import { drawHidden } from '@/ui/utils/hiddenRoot';
import { keepFocusOnPress } from '@/ui/utils/keepFocusOnPress';
import { warmScreenFrame } from '@/ui/warmScreenFrame';
import { accountPreferences } from '@/data/account/accountObjects';
import { dashboardWarmUpParts } from '@/screens/dashboard';
import { NotificationUI } from '@/screens/notifications';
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
      aria-label={count === 0 ? 'Notifications' : `Notifications, ${count} unread`}
      className="home-bell"
      onClick={() => void navigator.push(() => <NotificationUI />)}
    >
      <span className="home-bell__icon">
        <IonIcon
          aria-hidden="true"
          icon={notificationsOutline}
          style={{ color: BLACK, fontSize: 24 }}
        />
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
            <IonIcon aria-hidden="true" icon={menu} style={{ color: BLACK, fontSize: 24 }} />
          </IonButton>
        </IonButtons>
        <IonTitle role="heading" aria-level={1} style={titleStyle}>
          <TabTitle />
        </IonTitle>
        <IonButtons slot="end">
          <Bell />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});

let isWarm = false;
let stopWarmUp = () => {};

/**
 * Draws the shell's bars and the first tab's pieces once per page, hidden, one after another in
 * idle time after the next frame (the sign-in screen's, or the splash's), each taken away after
 * one more. Their elements take their styles, icons and code on first use: paid ahead, the
 * sign-in's tap does not pay for them. The app bar is drawn without its bell, which needs the
 * signed-in account.
 */
export function warmHomeFrame(): void {
  if (isWarm || typeof document === 'undefined') return;
  isWarm = true;
  // The app bar first: the shell's own is looked for by its class, and the sample one is then in
  // the page only from its draw to the next frame, long before the shell can show. Its icons,
  // buttons and title come before it: each element's first draw is a part of its own.
  const menuIcon = <IonIcon icon={menu} style={{ color: BLACK, fontSize: 24 }} />;
  const bellIcon = <IonIcon icon={notificationsOutline} style={{ color: BLACK, fontSize: 24 }} />;
  const buttons = (
    <>
      <IonButtons slot="start">
        <IonButton className="home-menu-button">{menuIcon}</IonButton>
      </IonButtons>
      <IonButtons slot="end">
        <IonButton className="home-bell">{bellIcon}</IonButton>
      </IonButtons>
    </>
  );
  const title = <IonTitle style={titleStyle}>Welcome</IonTitle>;
  const parts = [
    <>
      {menuIcon}
      {bellIcon}
    </>,
    buttons,
    title,
    <IonHeader className="home-appbar">
      <IonToolbar style={toolbarStyle}>
        {buttons}
        {title}
      </IonToolbar>
    </IonHeader>,
    ...dashboardWarmUpParts(),
    <nav className="home-tabbar">
      {homeTabs.map((tab, i) => (
        <TabItem key={tab.id} tab={tab} index={i} isSelected={i === 0} />
      ))}
    </nav>,
  ].map((part, i) => (
    <div key={i} className="home-screen">
      {part}
    </div>
  ));
  const cancel = afterPaintWhenIdle(() => (stopWarmUp = drawHidden('screen-frame-warmup', parts)));
  stopWarmUp = cancel;
}

/**
 * Takes what `warmHomeFrame` draws out of the page at once, and draws nothing more of it: the
 * shell itself is showing.
 */
export function stopWarmHomeFrame(): void {
  isWarm = true;
  stopWarmUp();
}

/**
 * What a tab's screen is to the body: the one shown; the one left, hidden until the chosen tab's
 * first frame is out; or one built ahead, hidden and not yet started, for the next visit.
 */
type TabMode = 'shown' | 'left' | 'ahead';

/** One build of a tab's screen: each visit is a screen of its own. */
interface TabBuild {
  tab: HomeTab;
  key: number;
  mode: TabMode;
}

/**
 * The body after the agent chose `tab`: the screen shown becomes the one left (a tab left
 * earlier goes at once), and the chosen tab's screen built ahead is shown, or a new one is built.
 */
function choose(builds: readonly TabBuild[], tab: HomeTab, newKey: () => number): TabBuild[] {
  const next: TabBuild[] = builds
    .filter((b) => b.mode !== 'left')
    .map((b) => (b.mode === 'shown' ? { ...b, mode: 'left' } : b));
  const ahead = next.findIndex((b) => b.mode === 'ahead' && b.tab === tab);
  if (ahead >= 0) next[ahead] = { ...next[ahead]!, mode: 'shown' };
  else next.push({ tab, key: newKey(), mode: 'shown' });
  return next;
}

/**
 * The selected tab's screen. The tab left is discarded, but only once the chosen tab's first
 * frame is out: taking a whole screen out of the page costs about as much as building one, and
 * the agent is waiting for the new tab, not for the old one to go. Until then it is hidden.
 * Then, in idle time, the tabs marked `buildAhead` that have no screen get a new one, hidden: the
 * next choice of such a tab only shows it, and it starts (loads) then, as a new screen would.
 */
const TabBody = observer(function TabBody() {
  const tab = homeTabs[selectedTab.index] ?? homeTabs[0]!;
  const lastKey = useRef(0);
  const newKey = () => ++lastKey.current;
  const [builds, setBuilds] = useState<TabBuild[]>(() => [{ tab, key: 0, mode: 'shown' }]);
  if (builds.find((b) => b.mode === 'shown')?.tab !== tab) {
    setBuilds(choose(builds, tab, newKey));
  }
  const hasLeft = builds.some((b) => b.mode === 'left');
  useEffect(() => {
    if (hasLeft) return onPaintOrSoon(() => setBuilds((bs) => bs.filter((b) => b.mode !== 'left')));
    return afterPaintWhenIdle(() =>
      setBuilds((bs) => {
        const missing = homeTabs.filter((t) => t.buildAhead && !bs.some((b) => b.tab === t));
        if (missing.length === 0) return bs;
        return [...bs, ...missing.map((t): TabBuild => ({ tab: t, key: newKey(), mode: 'ahead' }))];
      }),
    );
  }, [hasLeft]);

  return (
    <main className="home-body">
      {builds.map((b) => (
        <TabScreen key={b.key} tab={b.tab} mode={b.mode} />
      ))}
    </main>
  );
});

const tabClass: Record<TabMode, string> = {
  shown: 'home-tab home-tab--shown',
  left: 'home-tab home-tab--left',
  ahead: 'home-tab home-tab--ahead',
};

/**
 * One tab's screen, laid out as a child of the body. The one shown lies over the others: the one
 * left, kept for a frame out of the accessibility tree, and those built ahead, laid out and drawn
 * beneath it and out of reach. A change of mode does not render the screen again.
 */
const TabScreen = memo(function TabScreen({ tab, mode }: { tab: HomeTab; mode: TabMode }) {
  const Screen = tab.screen;
  const screen = useMemo(() => <Screen />, [Screen]);
  // A screen built ahead comes within reach once the frame that shows it is out: making it
  // reachable restyles the whole screen, work that frame does not need.
  const [isReachable, setReachable] = useState(mode === 'shown');
  useEffect(() => {
    if (mode === 'shown' && !isReachable) return onPaintOrSoon(() => setReachable(true));
  }, [mode, isReachable]);
  return (
    <div
      className={tabClass[mode]}
      aria-hidden={mode !== 'shown' || undefined}
      inert={!isReachable || undefined}
    >
      <TabShownContext.Provider value={mode !== 'ahead'}>{screen}</TabShownContext.Provider>
    </div>
  );
});

/**
 * The four tabs with their app bar and bottom bar. The body shows the selected tab's screen
 * only (the tab left stays, hidden, for one frame), so a tab left is discarded and starts afresh
 * when chosen again, from a new screen that may have been built ahead. A back press while the
 * shell is on top shows the exit hint; a second one within two seconds leaves the app. A back press while a screen is pushed over the shell closes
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
