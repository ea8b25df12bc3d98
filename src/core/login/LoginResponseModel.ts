import {
  readArray,
  readBool,
  readInt,
  readNullish,
  readObject,
  readStr,
  readUntyped,
  REFUSED,
  toJson,
  type DirectRead,
} from '../json/plainReaders';

// The first script reads this record (the stored one at start, the answer at sign-in) with plain
// readers, so that the schema library loads with the screens after the sign-in.

/** One permission of the signed-in user, by entity. */
export type Permission = {
  EntityId: number | null;
  Permission: number | null;
};

/** The signed-in user within the sign-in answer. */
export type Rslt = {
  UserId: number | null;
  DisplayName: string | null;
  UserName: string | null;
  MobileNo: string | null;
  EmailId: string | null;
  isActive: number | null;
  RoleId: number | null;
  RoleType: number | null;
  ProfileImage: string | null;
  RefId: number | null;
  isDefault: number | null;
  isEmailVerified: number | null;
  AccountVerificationStatus: number | null;
  isPrimary: number | null;
  ProviderName: string | null;
  ProviderId: string | null;
  Permission: Permission[];
  InstitutionCount: number | null;
  BusinessCertFound: number | null;
  PartnerTypeId: number | null;
  IsViewCTStatus: boolean | null;
  isProfileComplete: number | null;
  Country: string | null;
  TirvnoAgreementComplete: number | null;
  UserSessionId: unknown;
};

type Fields = {
  error: unknown;
  token: string | null;
  menu: unknown[];
  rslt: Rslt;
};

/** A record of these keys, in this order, each read as given. */
function record<T>(fields: { [K in keyof T]-?: DirectRead }): DirectRead {
  return readObject(Object.keys(fields), Object.values(fields));
}

const optInt = readNullish(readInt);
const optStr = readNullish(readStr);

const readPermission = record<Permission>({ EntityId: optInt, Permission: optInt });

const rsltFields: { [K in keyof Rslt]-?: DirectRead } = {
  UserId: optInt,
  DisplayName: optStr,
  UserName: optStr,
  MobileNo: optStr,
  EmailId: optStr,
  isActive: optInt,
  RoleId: optInt,
  RoleType: optInt,
  ProfileImage: optStr,
  RefId: optInt,
  isDefault: optInt,
  isEmailVerified: optInt,
  AccountVerificationStatus: optInt,
  isPrimary: optInt,
  ProviderName: optStr,
  ProviderId: optStr,
  Permission: readArray(readPermission),
  InstitutionCount: optInt,
  BusinessCertFound: optInt,
  PartnerTypeId: optInt,
  IsViewCTStatus: readNullish(readBool),
  isProfileComplete: optInt,
  Country: optStr,
  TirvnoAgreementComplete: optInt,
  UserSessionId: readNullish(readUntyped),
};

/** The keys of the signed-in user's record, in the order the record is written. */
export const RSLT_KEYS: readonly string[] = Object.keys(rsltFields);

const readRslt = record<Rslt>(rsltFields);

const readFields = record<Fields>({
  error: readNullish(readUntyped),
  token: optStr,
  menu: readArray(readUntyped),
  rslt: readRslt,
});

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
    const fields = readFields(json);
    if (fields === REFUSED) throw new Error('The sign-in answer does not read as a sign-in record');
    return new LoginResponseModel(fields as Fields);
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
