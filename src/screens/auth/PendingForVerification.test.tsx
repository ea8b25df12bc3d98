import { IonApp } from '@ionic/react';
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindNavHost, type NavHost, type ScreenFactory } from '@/core/navigation/navigator';
import { bindRoutes, type AppRoutes } from '@/core/navigation/routes';
import { PendingForVerification } from './PendingForVerification';

const screens: AppRoutes = {
  LoginScreen: () => <p>login</p>,
  SignUpMain: () => <p>sign up</p>,
  PendingForVerification: () => <p>pending</p>,
  BottomNavigation: () => <p>home</p>,
};

let nav: [string, ScreenFactory][];

beforeEach(() => {
  bindRoutes(screens);
  nav = [];
  const host: NavHost = {
    push: async (v) => void nav.push(['push', v]),
    pop: async () => undefined,
    replace: async (v) => void nav.push(['replace', v]),
    setRoot: async (v) => void nav.push(['setRoot', v]),
  };
  bindNavHost(host);
});

afterEach(() => bindNavHost(null));

describe('PendingForVerification', () => {
  it('says the application is under review; "Okay" puts the sign-in screen alone on the stack', () => {
    const screen = render(
      <IonApp>
        <PendingForVerification />
      </IonApp>,
    );
    expect(
      screen.getByText(
        'Your KRV (as per signup) application is under review. You can use the agent portal once approved',
      ),
    ).toBeInTheDocument();
    const okay = screen.getByRole('button', { name: 'Okay' });
    expect(okay).toHaveStyle({ background: '#EC3136' });
    fireEvent.click(okay);
    return vi.waitFor(() => expect(nav).toEqual([['setRoot', screens.LoginScreen]]));
  });
});
