import { platform } from '@/platform/platform';
import { LoginResponseModel } from '../login/LoginResponseModel';
import { forgetSecret, registerSecret } from '../util/log';

type Stored = string | number | boolean;

// The token and the remembered password live in the protected store, never in the plain one.
const TOKEN_KEY = 'token';
const PASSWORD_KEY = 'password';

/** Every key the app keeps in the device store. */
export const StoreKeys = {
  userData: 'User.data',
  loginUserData: 'loginUserData',
  emailId: 'email_id',
  firstName: 'firstName',
  profileImage: 'profileImage',
  userId: 'userId',
  accountStatus: 'accountStatus',
  profileId: 'profileId',
  rememberMe: 'RememberMe',
  emailIdUserName: 'emailIDUserName',
  isBiometric: 'is.biometric',
} as const;

const values = new Map<string, Stored>();
let token: string | null = null;

function decode(raw: string): Stored {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'string' || typeof parsed === 'number' || typeof parsed === 'boolean') {
      return parsed;
    }
  } catch {
    // written by something else: keep the text
  }
  return raw;
}

/** The sign-in answer's text without its "token"; the protected store holds the token. */
function withoutToken(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text; // not JSON: kept as given, and reading it back fails as it should
  }
  if (parsed === null || typeof parsed !== 'object' || !('token' in parsed)) return text;
  const { token: _token, ...rest } = parsed as Record<string, unknown>;
  return JSON.stringify(rest);
}

async function write(key: string, value: Stored): Promise<void> {
  values.set(key, value);
  await platform().keyValueStore.set(key, JSON.stringify(value));
}

/**
 * The device store: read whole when the app starts, answered from memory afterwards, every write
 * saved through to the device. A missing text reads as "", a missing flag as false, a missing
 * integer as 0.
 */
export class PreferenceManager {
  /** Loads the whole store and the session token; awaited once before the first screen. */
  static async open(): Promise<void> {
    const p = platform();
    const [all, storedToken] = await Promise.all([
      p.keyValueStore.loadAll(),
      p.credentialStore.read(TOKEN_KEY),
    ]);
    values.clear();
    for (const [key, raw] of Object.entries(all)) values.set(key, decode(raw));
    token = storedToken;
    registerSecret(token);
  }

  /** Used for flags and for texts alike ("RememberMe", "emailIDUserName", "is.biometric"). */
  static setBool(key: string, value: boolean | string): Promise<void> {
    return write(key, value);
  }

  static getBool(key: string): boolean {
    return values.get(key) === true;
  }

  static getString(key: string): string {
    const v = values.get(key);
    return v === undefined ? '' : String(v);
  }

  static async setToken(value: string): Promise<void> {
    forgetSecret(token);
    token = value;
    registerSecret(value);
    await platform().credentialStore.write(TOKEN_KEY, value);
  }

  /** The session token, or null when none is held. */
  static getToken(): string | null {
    return token;
  }

  /** Writes "User.data": the sign-in answer as given, but without its token. */
  static setUserData(value: string): Promise<void> {
    return write(StoreKeys.userData, withoutToken(value));
  }

  /** The stored sign-in answer; fails when none is stored or it does not parse. */
  static getUserData(): LoginResponseModel {
    const raw = values.get(StoreKeys.userData);
    if (typeof raw !== 'string') throw new Error('No signed-in user is stored');
    const model = LoginResponseModel.fromJson(JSON.parse(raw));
    return token === null ? model : model.withToken(token);
  }

  static setEmailId(value: string): Promise<void> {
    return write(StoreKeys.emailId, value);
  }

  /** The stored e-mail address, or null when none is stored. */
  static getEmailId(): string | null {
    const v = values.get(StoreKeys.emailId);
    return v === undefined ? null : String(v);
  }

  static setFirstName(value: string): Promise<void> {
    return write(StoreKeys.firstName, value);
  }

  static getFirstName(): string {
    return PreferenceManager.getString(StoreKeys.firstName);
  }

  static setProfileImage(value: string): Promise<void> {
    return write(StoreKeys.profileImage, value);
  }

  static setUserId(value: number): Promise<void> {
    return write(StoreKeys.userId, value);
  }

  static getUserId(): number {
    return PreferenceManager.getInt(StoreKeys.userId);
  }

  static setAccountStatus(value: number): Promise<void> {
    return write(StoreKeys.accountStatus, value);
  }

  static getAccountStatus(): number {
    return PreferenceManager.getInt(StoreKeys.accountStatus);
  }

  static setProfile(value: number): Promise<void> {
    return write(StoreKeys.profileId, value);
  }

  static getInt(key: string): number {
    const v = values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  }

  /** Writes a raw text under a key (the login record's own key). */
  static setString(key: string, value: string): Promise<void> {
    return write(key, value);
  }

  /** Erases every key of the store, and the session token with them. */
  static async removeAll(): Promise<void> {
    values.clear();
    const p = platform();
    await Promise.all([p.keyValueStore.clear(), PreferenceManager.clearToken()]);
  }

  /** Ends the session on this device: the token is gone from memory and from the protected store. */
  static async clearToken(): Promise<void> {
    forgetSecret(token);
    token = null;
    await platform().credentialStore.remove(TOKEN_KEY);
  }

  /** Keeps the password typed at sign-in; an empty text clears it. */
  static async setRememberedPassword(value: string): Promise<void> {
    const store = platform().credentialStore;
    if (value === '') await store.remove(PASSWORD_KEY);
    else await store.write(PASSWORD_KEY, value);
  }

  /** The remembered password; "" when none is held. */
  static async getRememberedPassword(): Promise<string> {
    return (await platform().credentialStore.read(PASSWORD_KEY)) ?? '';
  }
}
