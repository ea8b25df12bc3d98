import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { menu, notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { navigator, onRootBack } from '@/core/navigation/navigator';
import { log } from '@/core/util/log';
import { AppColors } from '@/ui/colors/short/AppColors';
import { TextHelper } from '@/ui/text/TextHelper';
import { warmScreenFrame } from '@/ui/warmScreenFrame';
import { accountPreferences } from '../app/accountObjects';
import { NotificationUI } from '../notifications/NotificationUI';
import { backPressDecision, EXIT_HINT_MS } from './backPressDecision';
import { ExitHint } from './ExitHint';
import { homeTabs } from './homeTabs';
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

/** The bottom bar: four items, the selected one white on a red circle rising out of the bar. */
const TabBar = observer(function TabBar() {
  const index = selectedTab.index;
  return (
    <nav id={TAB_BAR_ID} className="home-tabbar" role="tablist">
      {homeTabs.map((tab, i) => {
        const isSelected = i === index;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`home-tabbar__item${isSelected ? ' home-tabbar__item--selected' : ''}`}
            onClick={() => selectedTab.select(i)}
          >
            <span
              className="home-tabbar__icon"
              style={
                isSelected
                  ? { background: AppColors.kRed, color: AppColors.kWhite }
                  : { color: BLACK }
              }
            >
              <IonIcon icon={tab.icon} style={{ fontSize: 22 }} aria-hidden="true" />
            </span>
            <span
              className="home-tabbar__label"
              style={{ color: isSelected ? AppColors.kRed : BLACK }}
            >
              {tab.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
});

/**
 * The four tabs with their app bar and bottom bar. The body shows the selected tab's screen
 * only, so a tab left is discarded and starts afresh when chosen again. A back press while the
 * shell is on top shows the exit hint; a second one within two seconds leaves the app. A back
 * press while a screen is pushed over the shell closes that screen, as everywhere in the app.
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
  const tab = homeTabs[selectedTab.index] ?? homeTabs[0]!;
  const Screen = tab.screen;

  return (
    <div className="home-screen">
      <IonHeader className="home-appbar">
        <IonToolbar style={{ '--background': AppColors.kWhite } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton
              aria-label="Menu"
              className="home-menu-button"
              onClick={() => void sideMenuController.toggle()}
            >
              <IonIcon icon={menu} style={{ color: BLACK, fontSize: 24 }} />
            </IonButton>
          </IonButtons>
          <IonTitle style={titleStyle}>{tab.title()}</IonTitle>
          <IonButtons slot="end">
            <Bell />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="home-body">
        <Screen key={tab.id} />
      </div>
      {hintShownAt !== null && <ExitHint key={hintShownAt} onClose={closeHint} />}
      <TabBar />
    </div>
  );
});
