import { z } from 'zod';
import { spacedUtcMidnightText } from '@/core/format';
import { dateTime, int, listFromJson, opt, str, untyped } from '@/core/json/readers';
import { writeInOrder } from '@/data/students/writeInOrder';

const any = opt(untyped);

/** One document of a student (parent type 6); only its stamp is required. */
export const StudentDocumentResponseModel = z.object({
  DocumentId: opt(int),
  DocPath: opt(str),
  DocumentName: any,
  AddStamp: dateTime,
  DocumentStatus: any,
  ReviewRemark: any,
  ReviewStamp: any,
  DocumentTypeId: opt(int),
  ReceiveStamp: any,
  ReceiveUser: any,
  ReceiveRemark: any,
  ExpiryDate: any,
  DocDescription: any,
  UploadBy: any,
  IntakeName: any,
});
export type StudentDocumentResponseModel = z.output<typeof StudentDocumentResponseModel>;

/** Reads a student's document list given as JSON text; one bad row fails the whole list. */
export function studentDocumentResponseModelFromJson(text: string): StudentDocumentResponseModel[] {
  return listFromJson(text, StudentDocumentResponseModel);
}

/** One document of an application or of its institution (parent types 7 and 4). */
export const GetStudentDocumentResponseModel2 = z.object({
  DocumentId: int,
  DocPath: str,
  DocumentName: str,
  AddStamp: dateTime,
  DocumentStatus: any,
  ReviewRemark: any,
  ReviewStamp: any,
  DocumentTypeId: int,
  ReceiveStamp: any,
  ReceiveUser: any,
  ReceiveRemark: any,
  // A document without an expiry date has none: it is never shown as expiring today.
  ExpiryDate: any,
  DocDescription: any,
  UploadBy: str,
  IntakeName: any,
});
export type GetStudentDocumentResponseModel2 = z.output<typeof GetStudentDocumentResponseModel2>;

/** Reads a list of application or institution documents given as JSON text. */
export function getStudentDocumentResponseModelFromJson(
  text: string,
): GetStudentDocumentResponseModel2[] {
  return listFromJson(text, GetStudentDocumentResponseModel2);
}

/** One document a programme requires, a row of "/ProgramDocument/ListForApplication". */
export const GetStudentDocumentResponseModel = z.object({
  DocumentId: opt(int),
  DocumentName: opt(str),
  Region: any,
  DocumentTypeId: opt(int),
  RegionId: any,
});
export type GetStudentDocumentResponseModel = z.output<typeof GetStudentDocumentResponseModel>;

/** One document an application requires, as the pending-document check reads it. */
export const DocumenttypeNew = z.looseObject({
  DocumentTypeId: opt(int),
  DocumentName: opt(str),
});
export type DocumenttypeNew = z.output<typeof DocumenttypeNew>;

// Student (parent type 6) and application (parent type 7) document types are read alike.
const documentTypeShape = {
  DocumentTypeId: opt(int),
  DocumentName: opt(str),
  required: opt(z.boolean()),
  sizelimit: opt(int),
  acceptformat: opt(str),
};

/** A type of student document (parent type 6). */
export const DocumentDropResponseModel = z.object(documentTypeShape);
export type DocumentDropResponseModel = z.output<typeof DocumentDropResponseModel>;

/** Reads the student document types given as JSON text. */
export function documentDropResponseModelFromJson(text: string): DocumentDropResponseModel[] {
  return listFromJson(text, DocumentDropResponseModel);
}

/** A document type of an application (parent type 7). */
export const DocumentType = z.object(documentTypeShape);
export type DocumentType = z.output<typeof DocumentType>;

/** One document type an application's institution asks for. */
export const InstituteDocModel = z.object({
  InstituteDocumentId: opt(int),
  DocumentTypeId: opt(int),
  DocumentName: opt(str),
  TAT: opt(str),
  CountryName: opt(str),
  GroupName: opt(str),
  CountryId: opt(int),
  DocumentId: opt(int),
  RegionId: opt(int),
  RegionName: opt(str),
  ProvinceName: opt(str),
});
export type InstituteDocModel = z.output<typeof InstituteDocModel>;

/** Reads the document types of an institution given as JSON text; one bad row fails the list. */
export function instituteDocType(text: string): InstituteDocModel[] {
  return listFromJson(text, InstituteDocModel);
}

/** An institution document type written back: its eleven keys in order, a missing value as null. */
export function instituteDocModelToJson(
  record: Partial<InstituteDocModel>,
): Record<string, unknown> {
  return writeInOrder(Object.keys(InstituteDocModel.shape), record);
}

/**
 * The record of a new institution document (parent type 4) of an application: the stored path
 * the upload answered, the description, the chosen type and the picked expiry day sent as that
 * day at midnight UTC.
 */
export function institutionDocumentBody(document: {
  storedPath: string;
  description: string;
  type: Partial<Pick<InstituteDocModel, 'DocumentTypeId'>> | null;
  expiryDay: Date;
  applicationId: number;
}): Record<string, unknown> {
  return {
    DocPath: document.storedPath,
    DocumentName: document.description,
    DocumentTypeId: document.type?.DocumentTypeId ?? null,
    ExpiryDate: spacedUtcMidnightText(document.expiryDay),
    ParentId: document.applicationId,
    ParentType: 4,
  };
}

/** The card stored for an application; its number and code stay as the back end sent them. */
export const CreditCardModel = z.object({
  ApplicationId: opt(int),
  CCNo: opt(str),
  CCType: opt(str),
  CCName: opt(str),
  CCAddress: opt(str),
  CCCode: opt(str),
  CCExpiryDate: opt(str),
});
export type CreditCardModel = z.output<typeof CreditCardModel>;

/**
 * One study-permit document of an application (parent type 15): an application document whose
 * name may be missing and whose intake may not.
 */
export const StudyPermitResponseModel = GetStudentDocumentResponseModel2.extend({
  DocumentName: opt(str),
  DocumentTypeId: opt(int),
  ExpiryDate: any,
  IntakeName: str,
});
export type StudyPermitResponseModel = z.output<typeof StudyPermitResponseModel>;

/** Reads a list of study-permit documents given as JSON text; one bad row fails the list. */
export function studyPermitResponseModelFromJson(text: string): StudyPermitResponseModel[] {
  return listFromJson(text, StudyPermitResponseModel);
}

/** A study-permit document type (parent type 15). */
export const PermitDocumentModel = z.object(documentTypeShape);
export type PermitDocumentModel = z.output<typeof PermitDocumentModel>;

/** Reads the study-permit document types given as JSON text. */
export function permitDocumentModelFromJson(text: string): PermitDocumentModel[] {
  return listFromJson(text, PermitDocumentModel);
}
