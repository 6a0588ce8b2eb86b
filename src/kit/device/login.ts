// Sign-in providers (WeChat…) exist only inside their apps: a browser fails.
import { deviceCall, notInBrowser, type Cb } from './call';

export interface LoginSuccess {
  /** the one-time code to hand to the server */
  code: string;
  authResult?: Record<string, unknown>;
}

export interface LoginOptions extends Cb<LoginSuccess> {
  provider?: string;
  onlyAuthorize?: boolean;
}

export function login(opts: LoginOptions = {}) {
  return deviceCall<LoginSuccess, LoginOptions>('login', opts, () => notInBrowser());
}

export interface GetUserInfoOptions extends Cb<{ userInfo: Record<string, unknown> }> {
  provider?: string;
}

export function getUserInfo(opts: GetUserInfoOptions = {}) {
  return deviceCall<{ userInfo: Record<string, unknown> }, GetUserInfoOptions>('getUserInfo', opts, () =>
    notInBrowser(),
  );
}

/** What the phone-number button reports: "getPhoneNumber:ok" with the encrypted number, or the failure. */
export interface PhoneNumberDetail {
  errMsg: string;
  encryptedData?: string;
  iv?: string;
}
