/** The fee-waiver controller; it has no fields of its own. */
export class FeeWaierController {}
