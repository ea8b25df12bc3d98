import { postPublic, type Http, type RawAnswer } from './loginRequest';

/** Asks "/User/ForgotPassword" to mail a reset link; the user name is sent exactly as typed. */
export function forgotPasswordRequest(userName: string, http?: Http): Promise<RawAnswer> {
  return postPublic('/User/ForgotPassword', { UserName: userName }, http);
}
