import { IonActionSheet } from '@ionic/react';
import { useEffect, useState } from 'react';
import { afterPaintWhenIdle } from '@/ui/utils/afterNextPaint';

/** The partnership models the agent sign-up offers, with the partner type each one passes on. */
const PARTNERSHIP_MODELS: readonly [label: string, partnerType: number][] = [
  ['I want to Signup for Global & In-Country Office', 1],
  ['I want to Signup for SaaS Agency', 2],
  ['I want to Signup for both SaaS Agencyand Global & In-Country Office', 3],
];

/**
 * The sheet of partnership models. Its choices are put in it in a task after the sheet itself
 * (at once when it opens): both in one made a long task.
 */
export function PartnershipSheet({
  isOpen,
  onChosen,
  onClosed,
}: {
  isOpen: boolean;
  /** Told of the partner type of the choice tapped, before the sheet closes. */
  onChosen: (partnerType: number) => void;
  onClosed: () => void;
}) {
  const [hasChoices, setHasChoices] = useState(isOpen);
  if (isOpen && !hasChoices) setHasChoices(true);
  useEffect(() => afterPaintWhenIdle(() => setHasChoices(true)), []);
  return (
    <IonActionSheet
      isOpen={isOpen}
      header="Choose a partnership model"
      cssClass="partnership-sheet"
      onDidDismiss={onClosed}
      buttons={
        hasChoices
          ? [
              ...PARTNERSHIP_MODELS.map(([text, partnerType]) => ({
                text,
                handler: () => onChosen(partnerType),
              })),
              { text: 'Cancel', role: 'cancel' },
            ]
          : []
      }
    />
  );
}
