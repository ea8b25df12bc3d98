/** Why the platform's check of the user did not succeed. */
export type BiometricFailureKind =
  'failure' | 'cancel' | 'noHardware' | 'notEnrolled' | 'lockedOut' | 'unknown';

/** The rejection of `BiometricPort.authenticate`: the check did not recognise the user. */
export class BiometricError extends Error {
  constructor(
    readonly kind: BiometricFailureKind,
    message: string = kind,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}
