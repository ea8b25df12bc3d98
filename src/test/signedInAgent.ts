import { AppData } from '@/core/login/AppData';
import { LoginResponseModel } from '@/core/login/LoginResponseModel';
import { locator } from '@/core/locator/locator';

/**
 * Registers the login record of an agent of agency `refId` as signed in, without the sign-in
 * flow (which would store it and open the next screen).
 */
export function signInAgent(refId = 501, userId = 1001): void {
  const appData = locator.put(AppData, new AppData());
  const model = LoginResponseModel.fromJson({
    token: `tok-${refId}`,
    menu: [],
    rslt: { UserId: userId, RefId: refId, Permission: [] },
  });
  (appData as unknown as { model: LoginResponseModel }).model = model;
}
