import type { FeeApplication } from '@/data/fees/InstitutionResponseModel';

/** The ids and currency of an application as the fee screens send and show them. */
export function feeIdsOf(data: FeeApplication) {
  return {
    applicationId: data.genInfo?.ApplicationId ?? 0,
    citizenship: data.genInfo?.Citizenship ?? 0,
    intakeId: data.programInfo?.IntekId ?? 0,
    currency:
      typeof data.programInfo?.InstCurrency === 'string' ? data.programInfo.InstCurrency : '',
  };
}
