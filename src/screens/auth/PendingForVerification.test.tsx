import { IonApp } from '@ionic/react';
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindRoutes } from '@/core/navigation/routes';
import { recordNavigation, standInRoutes, type NavCall } from '@/test/navigation';
import { PendingForVerification } from './PendingForVerification';

const screens = standInRoutes();

let nav: NavCall[];

beforeEach(() => {
  bindRoutes(screens);
  nav = recordNavigation().calls;
});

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
