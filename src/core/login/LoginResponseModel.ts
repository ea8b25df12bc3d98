import { z } from 'zod';
import { bool, int, listOf, opt, str, toJson, untyped } from '../json/readers';

/** One permission of the signed-in user, by entity. */
export const Permission = z.object({
  EntityId: opt(int),
  Permission: opt(int),
});
export type Permission = z.output<typeof Permission>;

/** The signed-in user within the sign-in answer. */
export const Rslt = z.object({
  UserId: opt(int),
  DisplayName: opt(str),
  UserName: opt(str),
  MobileNo: opt(str),
  EmailId: opt(str),
  isActive: opt(int),
  RoleId: opt(int),
  RoleType: opt(int),
  ProfileImage: opt(str),
  RefId: opt(int),
  isDefault: opt(int),
  isEmailVerified: opt(int),
  AccountVerificationStatus: opt(int),
  isPrimary: opt(int),
  ProviderName: opt(str),
  ProviderId: opt(str),
  Permission: listOf(Permission),
  InstitutionCount: opt(int),
  BusinessCertFound: opt(int),
  PartnerTypeId: opt(int),
  IsViewCTStatus: opt(bool),
  isProfileComplete: opt(int),
  Country: opt(str),
  TirvnoAgreementComplete: opt(int),
  UserSessionId: opt(untyped),
});
export type Rslt = z.output<typeof Rslt>;

const schema = z.object({
  error: opt(untyped),
  token: opt(str),
  menu: listOf(untyped),
  rslt: Rslt,
});

type Fields = z.output<typeof schema>;

/** The sign-in answer, kept whole on the device (without its token, which the protected store holds). */
export class LoginResponseModel {
  private constructor(readonly fields: Fields) {}

  get error(): unknown {
    return this.fields.error;
  }
  get token(): string | null {
    return this.fields.token;
  }
  get menu(): unknown[] {
    return this.fields.menu;
  }
  get rslt(): Rslt {
    return this.fields.rslt;
  }

  /** Reads a decoded sign-in answer; fails on a wrong type or a missing "menu", "rslt" or "Permission". */
  static fromJson(json: unknown): LoginResponseModel {
    return new LoginResponseModel(schema.parse(json));
  }

  /** The same record holding the given token. */
  withToken(token: string | null): LoginResponseModel {
    return new LoginResponseModel({ ...this.fields, token });
  }

  /** The record's keys in the order they are read, each value as held. */
  toJson(): Record<string, unknown> {
    return toJson(this.fields) as Record<string, unknown>;
  }

  /** What the device store keeps: the whole record but the token. */
  toStoredJson(): Record<string, unknown> {
    const { token: _token, ...rest } = this.toJson();
    return rest;
  }
}
