import { IonCheckbox } from '@ionic/react';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { log } from '@/core/util/log';
import { platform } from '@/platform/platform';
import { AppColors } from '@/ui/colors/AppColors';
import { TextHelper } from '@/ui/text/TextHelper';
import './TermsConsent.css';

/** The agency-registration terms page of the web portal. */
export function termsUrl(): string {
  return `${BaseUrl.testPortalUrl}/agent-registration/terms-conditions`;
}

/** Opens the terms page in the browser; a page that cannot be opened shows nothing. */
function openTerms(): void {
  platform()
    .urlLauncher.open(termsUrl())
    .catch((e: unknown) => log.warn('The terms page did not open:', e));
}

/**
 * The consent line of the sign-up and the registration: a tick box with "I consent to the QEL
 * Corra", then the link " Terms of Service" in red, which opens the terms page.
 */
export function TermsConsent({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <div className="agent-signup__terms" style={TextHelper.h10}>
      {/* The consent text is the box's label; the link beside it only opens the terms. */}
      <IonCheckbox
        labelPlacement="end"
        justify="start"
        checked={checked}
        onIonChange={(event) => onChange(event.detail.checked)}
      >
        <span style={{ color: AppColors.kBlack }}>I consent to the QEL Corra</span>
      </IonCheckbox>
      <button
        type="button"
        className="agent-signup__terms-link"
        style={{ color: AppColors.kRed }}
        onClick={openTerms}
      >
        {' Terms of Service'}
      </button>
    </div>
  );
}
