import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';

/** The study-permit types the section knows by id, with the names it keeps for the choice. */
export const PERMIT_TYPE_NAMES: Readonly<Record<number, string>> = {
  36: 'Visa Copy',
  37: 'Refusal Copy',
  51: 'Extra Study Permit Document',
  52: 'Approval in Principle',
};

/** The type whose upload also asks for the reason of the refusal. */
export const REFUSAL_COPY_ID = 37;

/** The section's own name of a type: the one it knows by id, "" for any other. */
export function permitTypeName(typeId: number | null | undefined): string {
  return typeId == null ? '' : (PERMIT_TYPE_NAMES[typeId] ?? '');
}

/** Whether the chosen type's upload asks for the reason of the refusal, as the chosen name says. */
export function asksForReason(chosenName: string): boolean {
  return chosenName === PERMIT_TYPE_NAMES[REFUSAL_COPY_ID];
}

/** The application the section belongs to; none when the record names no id. */
export function permitApplicationId(data: ApplicationViewResponseModel): number | null {
  return data.genInfo?.ApplicationId ?? null;
}

/** What one new study-permit document is made of. */
export interface PermitUpload {
  /** The stored path "/Upload/File" answered. */
  storedPath: string;
  typeId: number;
  /** The text of "Reason for Refusal*"; sent only for a refusal copy. */
  reason: string;
}

/**
 * The body of "/StudentDocument/Add" for a new study-permit document, keys in the order the back
 * end reads them; none when the record names no application or the upload gave no stored path.
 */
export function studyPermitAddBody(
  data: ApplicationViewResponseModel,
  { storedPath, typeId, reason }: PermitUpload,
): Record<string, unknown> | null {
  const applicationId = permitApplicationId(data);
  if (applicationId === null || storedPath === '') return null;
  return {
    ParentId: String(applicationId),
    ParentType: 15,
    DocPath: storedPath,
    DocumentTypeId: typeId,
    DocumentName: typeId === REFUSAL_COPY_ID ? reason : '',
  };
}
