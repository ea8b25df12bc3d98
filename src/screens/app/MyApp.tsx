import { IonApp, IonNav } from '@ionic/react';
import { useCallback, useState } from 'react';
import { AppData } from '@/core/login/AppData';
import { locator } from '@/core/locator/locator';
import { ionNavHost, scopedScreen } from '@/core/navigation/ionNavHost';
import { bindNavHost } from '@/core/navigation/navigator';
import { bindRoutes } from '@/core/navigation/routes';
import { log } from '@/core/util/log';
import { LoginScreen } from '../auth/LoginScreen';
import { PendingForVerification } from '../auth/PendingForVerification';
import { SignUpMain } from '../auth/SignUpMain';
import { BottomNavigation } from '../home/BottomNavigation';
import { SplashScreen } from '../splash/SplashScreen';
import { accountPreferences, auth } from './accountObjects';
import { ControllerBindings } from './ControllerBindings';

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
    LoginScreen: () => <LoginScreen />,
    SignUpMain: () => <SignUpMain />,
    PendingForVerification: () => <PendingForVerification />,
    BottomNavigation: () => <BottomNavigation />,
  });
  ControllerBindings.dependencies();
}

const splashRoot = scopedScreen(() => <SplashScreen />);

/** The root of the user interface: the account objects above one navigation stack. */
export function MyApp() {
  useState(createRootState);
  const bindNav = useCallback((el: HTMLIonNavElement | null) => {
    bindNavHost(el ? ionNavHost(el) : null);
  }, []);
  return (
    <accountPreferences.Provider>
      <auth.Provider>
        <IonApp>
          <IonNav ref={bindNav} root={splashRoot} />
        </IonApp>
      </auth.Provider>
    </accountPreferences.Provider>
  );
}
