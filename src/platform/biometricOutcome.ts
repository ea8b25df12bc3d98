import { BiometricError } from './BiometricError';

/** What a stand-in of the platform's check answers: the outcomes tests choose from. */
export type BiometricOutcome = 'success' | 'failure' | 'cancel' | 'noHardware' | 'notEnrolled';

/** Every outcome a stand-in can be set to. */
export const BIOMETRIC_OUTCOMES: readonly BiometricOutcome[] = [
  'success',
  'failure',
  'cancel',
  'noHardware',
  'notEnrolled',
];

/** Reads an outcome from text; anything else is no hardware, as in a browser. */
export function biometricOutcomeOf(text: string | null | undefined): BiometricOutcome {
  return BIOMETRIC_OUTCOMES.find((o) => o === text) ?? 'noHardware';
}

/** A device without a sensor cannot check anyone; one with no finger enrolled still has one. */
export function isAvailableFor(outcome: BiometricOutcome): boolean {
  return outcome !== 'noHardware';
}

/** Settles as a real check with that outcome would. */
export async function authenticateFor(outcome: BiometricOutcome): Promise<void> {
  if (outcome !== 'success') throw new BiometricError(outcome);
}
