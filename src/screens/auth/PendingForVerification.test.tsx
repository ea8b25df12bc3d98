/*
 * Renders the notice, checks its wording and button colour, then presses "Okay" and checks the
 * navigation that was recorded.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { eventually } from '@/test/eventually';
import { withStandInScreens } from '@/test/navigation';
import { PendingForVerification } from './PendingForVerification';

const nav = withStandInScreens();
const screens = nav.routes;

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
    // Compares the whole list, so a second navigation would fail too. The promise is returned so
    // that Vitest waits for it.
    return eventually(() => expect(nav.calls).toEqual([['setRoot', screens.LoginScreen]]));
  });
});
