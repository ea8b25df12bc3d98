import { IonCheckbox } from '@ionic/react';
import { observer } from 'mobx-react-lite';

/** The state behind the "Same as above" tick. */
export interface SameAddressState {
  readonly isSameAddress: boolean;
  readonly setSameAddress: (isSame: boolean) => void;
}

/** Props of the "Same as above" tick: its state and the class it takes on the form. */
export interface SameAddressTickProps {
  state: SameAddressState;
  className: string;
}

/** "Same as above": the tick that makes the mailing address the residential one. */
export const SameAddressTick = observer(function SameAddressTick({
  state,
  className,
}: SameAddressTickProps) {
  return (
    <IonCheckbox
      className={className}
      labelPlacement="end"
      justify="start"
      checked={state.isSameAddress}
      onIonChange={(event) => state.setSameAddress(event.detail.checked)}
    >
      Same as above
    </IonCheckbox>
  );
});
