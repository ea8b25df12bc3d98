import { IonApp } from '@ionic/react';
import { startTransition, useEffect, useState } from 'react';
import { AppData } from '@/core/login/AppData';
import { locator } from '@/core/locator/locator';
import { NavStack } from '@/core/navigation/NavStack';
import { bindRoutes, bindWarmUps } from '@/core/navigation/routes';
import { log } from '@/core/util/log';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { bindDialogScreens } from '@/ui/dialogs/dialogScreens';
import { lazyScreen } from '@/ui/lazyScreen';
import { idleAfterNextPaint } from '@/ui/utils/afterNextPaint';
import { SnackBarHost } from '@/ui/snackbar/SnackBarHost';
import { accountPreferences, auth } from '@/data/account/accountObjects';
import { splashDestination, SplashScreen } from '@/screens/splash';
import { ControllerBindings } from './ControllerBindings';

// Only the splash screen is in the app's first script. The sign-in screens and the home shell
// load as their own chunks, which the splash starts fetching while it waits.
const login = lazyScreen(() => import('../auth/LoginScreen').then((m) => m.LoginScreen));
const signUp = lazyScreen(() => import('../registration/SignUpMain').then((m) => m.SignUpMain));
const pending = lazyScreen(() =>
  import('../auth/PendingForVerification').then((m) => m.PendingForVerification),
);
/** The home shell's early loads, once its code has arrived. */
let startHomeLoads: (() => void) | null = null;
const home = lazyScreen(() =>
  import('../home/BottomNavigation').then((m) => {
    startHomeLoads = m.startHomeLoads;
    return m.BottomNavigation;
  }),
);

/** Made once per process, before the root's first frame. */
function createRootState(): void {
  const appData = new AppData();
  try {
    appData.loadStored();
  } catch (e) {
    log.warn('The stored login record does not parse:', e);
  }
  locator.put(AppData, appData);
  bindRoutes({
    LoginScreen: () => <login.Screen />,
    SignUpMain: () => <signUp.Screen />,
    PendingForVerification: () => <pending.Screen />,
    BottomNavigation: () => <home.Screen />,
  });
  // The shell takes a while to build: its first tab's answers are asked for meanwhile.
  bindWarmUps({ BottomNavigation: () => startHomeLoads?.() });
  bindDialogScreens({
    // The wizard is loaded when a dialog first opens it, not with the sign-in.
    async ApplicationProgramStudentScreenUI(data) {
      const { ApplicationProgramStudentScreenUI } =
        await import('../applications/ApplicationProgramStudentScreenUI');
      return () => <ApplicationProgramStudentScreenUI data={data} />;
    },
  });
  ControllerBindings.dependencies();
}

const splashRoot = () => <SplashScreen />;

/** Resolves in a task of its own, after what the page has queued. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The root of the user interface: the account objects above one navigation stack. */
export function MyApp() {
  useState(createRootState);
  // The stack and its splash follow in a commit of their own: put in the page with the toolkit's
  // root, the first draws of both made one long task. The page's own copy of the splash shows
  // until the splash has painted.
  const [isStackIn, setStackIn] = useState(false);
  useEffect(() => startTransition(() => setStackIn(true)), []);
  useEffect(() => {
    // After the first frame, so the splash paints first: the screen the splash will open, then,
    // from the sign-in screen, those it leads to. A signed-in start fetches no sign-in screens.
    const timer = setTimeout(() => {
      if (splashDestination() === 'BottomNavigation') {
        void home.preload();
        return;
      }
      // Once the page is idle, one after another, with a turn for the page between: each chunk's
      // code runs as it arrives, and together they made one long task.
      void login.preload().then(async () => {
        await idleAfterNextPaint();
        const { homeParts } = await import('./homeParts');
        for (const load of [...homeParts, home.preload, pending.preload, signUp.preload]) {
          await nextTurn();
          await load();
        }
      });
    }, 300);
    return () => clearTimeout(timer);
  }, []);
  return (
    <accountPreferences.Provider>
      <auth.Provider>
        <IonApp>
          {isStackIn ? <NavStack root={splashRoot} /> : null}
          <DialogHost />
          <SnackBarHost />
        </IonApp>
      </auth.Provider>
    </accountPreferences.Provider>
  );
}
