/** Registered by the fee-waiver list screen beside its other view models; it holds nothing. */
export class ForProgramPageViewModel {}
