import { z } from 'zod';
import { dateTime, int, listFromJson, opt, str } from '@/core/json/readers';

/** One visa of a student; a missing issue or expiry date reads as none, never as today. */
export const StudentVisaResponseModel = z.object({
  StudentVisaId: int,
  CountryName: str,
  VisaTypeName: str,
  VisaStatus: str,
  IssueDate: opt(dateTime),
  ValidUpto: opt(dateTime),
  Comment: str,
  CountryId: opt(int),
  VisaTypeId: opt(int),
});
export type StudentVisaResponseModel = z.output<typeof StudentVisaResponseModel>;

/** Reads a student's visa list given as JSON text; one bad row fails the whole list. */
export function studentVisaResponseModelFromJson(text: string): StudentVisaResponseModel[] {
  return listFromJson(text, StudentVisaResponseModel);
}

/** A visa type of a country. */
export const TypeDropResponseModel = z.object({
  VisaTypeId: opt(int),
  VisaTypeName: opt(str),
});
export type TypeDropResponseModel = z.output<typeof TypeDropResponseModel>;

/** Reads a visa-type list given as JSON text. */
export function typeDropResponseModelFromJson(text: string): TypeDropResponseModel[] {
  return listFromJson(text, TypeDropResponseModel);
}

/** A visa status. */
export const StatusResponseModel = z.object({
  StatusId: opt(int),
  StatusName: opt(str),
});
export type StatusResponseModel = z.output<typeof StatusResponseModel>;

/** Reads a visa-status list given as JSON text. */
export function statusResponseModelFromJson(text: string): StatusResponseModel[] {
  return listFromJson(text, StatusResponseModel);
}
