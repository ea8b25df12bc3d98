import { IonMenu } from '@ionic/react';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { runBiometricLock } from '@/core/auth/biometricLock';
import { log } from '@/core/util/log';
import { platform } from '@/platform/platform';
import { afterPaintWhenIdle } from '@/ui/utils/afterNextPaint';
import { auth } from '@/data/account/accountObjects';
import { MyDrawer } from '@/screens/menu';
import { HomeScreen, stopWarmHomeFrame, warmHomeFrame } from './HomeScreen';
import { selectedTab } from './selectedTab';
import { registerShrinkMenu, SHRINK_MENU } from './shrinkMenuAnimation';
import { sideMenuController } from './sideMenuController';
import { useOnTopScreenChange } from './useOnTopScreenChange';
import './home.css';

const selectTab = (index: number) => selectedTab.select(index);

// The shell's code arrives ahead of the shell, while the sign-in screen (or the splash) shows.
warmHomeFrame();

/** The loads of the shell's first tab, started as the shell is opened, before it is built. */
export { startDashboardLoads as startHomeLoads } from '@/screens/dashboard';

/**
 * The home shell of a signed-in agent: the side menu beside the tabs. While it exists it locks
 * the app behind the biometric check once after its first frame and each time the app goes to
 * the background.
 */
export function BottomNavigation() {
  useState(registerShrinkMenu);
  // In the shell's own first commit: its sample bars are never in the page beside its own.
  useLayoutEffect(stopWarmHomeFrame, []);
  const authStore = auth.useStore();
  const shellId = `home-shell-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const shellRef = useRef<HTMLDivElement>(null);
  // A screen pushed over the shell keeps its own swipes. Set on the element once the frame that
  // shows the screen over the shell is out: the shell neither renders again nor adds to that frame.
  const allowMenuSwipe = useCallback((isTop: boolean) => {
    afterPaintWhenIdle(() => {
      if (menuRef.current) menuRef.current.swipeGesture = isTop;
    });
  }, []);
  useOnTopScreenChange(shellRef, allowMenuSwipe);
  // The side menu's contents are not in the shell's first frame, and their icons are the only ones
  // the shell has not drawn before: they are built once that frame is out and the page is idle,
  // or as soon as the menu starts to open, should that come first.
  const [isDrawerBuilt, setDrawerBuilt] = useState(false);
  useEffect(
    () => (isDrawerBuilt ? undefined : afterPaintWhenIdle(() => setDrawerBuilt(true))),
    [isDrawerBuilt],
  );

  useEffect(() => {
    const menu = menuRef.current;
    if (!menu) return;
    sideMenuController.attach(menu);
    return () => sideMenuController.detach(menu);
  }, []);

  useEffect(() => {
    const lock = () =>
      void runBiometricLock(authStore).catch((e: unknown) => log.warn('Lock check failed:', e));
    lock();
    return platform().lifecycle.onPause(lock);
  }, [authStore]);

  return (
    <>
      <IonMenu
        ref={menuRef}
        className="home-menu"
        contentId={shellId}
        type={SHRINK_MENU}
        onIonWillOpen={() => setDrawerBuilt(true)}
        onIonDidOpen={() => sideMenuController.setOpen(true)}
        onIonDidClose={() => sideMenuController.setOpen(false)}
      >
        {isDrawerBuilt && <MyDrawer controller={sideMenuController} onTabSelect={selectTab} />}
      </IonMenu>
      <div id={shellId} ref={shellRef} className="ion-page home-shell">
        <HomeScreen />
      </div>
    </>
  );
}
