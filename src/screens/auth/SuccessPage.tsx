import { IonContent } from '@ionic/react';
import { useEffect, useRef, type CSSProperties } from 'react';
import { navigator } from '@/core/navigation/navigator';
import { routes } from '@/core/navigation/routes';
import { TextHelper } from '@/ui/text/TextHelper';

/** How long the success screen stays before the sign-in screen replaces everything. */
export const SUCCESS_MS = 7000;

const MESSAGE =
  'Thank you for signing up.\nWe will send you the email for registration confirmation. ' +
  'You will be forwarded to the login page soon';

/** Thanks a new agency for signing up, then returns to the sign-in screen by itself. */
export function SuccessPage() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Not cancelled when the screen goes: 7 s after it opened, the sign-in screen replaces the
    // whole stack even if the agency went back to the form meanwhile.
    setTimeout(() => void navigator.setRoot(routes().LoginScreen), SUCCESS_MS);
  }, []);
  return (
    <IonContent style={white}>
      <div style={column}>
        <img src="assets/images/congrats.gif" width={200} height={200} alt="" />
        <p style={text}>{MESSAGE}</p>
      </div>
    </IonContent>
  );
}

const white = { '--background': '#FFFFFF' } as CSSProperties;

const column = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: '100%',
  padding: '0 24px',
} as const;

const text = { ...TextHelper.h19, textAlign: 'center', whiteSpace: 'pre-line', margin: 0 } as const;
