/*
 * Shows a fixed message on a centred card with a single button. Pressing it makes the sign-in
 * screen the root of the stack, so a back press cannot return here. The component holds no state
 * and asks no server about the application.
 */
import { IonContent } from '@ionic/react';
import { navigator } from '@/core/navigation/navigator';
import { routes } from '@/core/navigation/routes';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { AppColors } from '@/ui/colors/AppColors';
import { TextHelper } from '@/ui/text/TextHelper';

const MESSAGE =
  'Your KRV (as per signup) application is under review. You can use the agent portal once approved';

/** Tells an agency that its application waits for review; "Okay" returns to the sign-in screen. */
export function PendingForVerification() {
  // The route table is read inside the press handler, so it has to be bound by the time of the
  // press, not when this module loads. The style constants below are read only on drawing, after
  // the module has run.
  return (
    <IonContent>
      <div style={centre}>
        <div style={card} data-testid="pending-card">
          <p style={text}>{MESSAGE}</p>
          <GenericButton
            label="Okay"
            height={36}
            width={88}
            borderRadius={4}
            color={AppColors.kColorPrimary}
            onPressed={() => void navigator.setRoot(routes().LoginScreen)}
          />
        </div>
      </div>
    </IonContent>
  );
}

const centre = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: '100%',
  padding: '0 16px',
  boxSizing: 'border-box',
} as const;

// Elevation 2 of the card.
const card = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
  padding: 20,
  borderRadius: 4,
  background: AppColors.kWhite,
  boxShadow:
    '0 3px 1px -2px rgba(0, 0, 0, 0.2), 0 2px 2px 0 rgba(0, 0, 0, 0.14), 0 1px 5px 0 rgba(0, 0, 0, 0.12)',
} as const;

/**
 * The zero margin drops the paragraph's default one, which would add to the card's gap of 16.
 */
const text = { ...TextHelper.h10, textAlign: 'center', margin: 0 } as const;
