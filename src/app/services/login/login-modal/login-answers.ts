import { HttpFailure, siteErrorBody } from '../../core/http-service';
import { LoginData, isLoginRecord } from '../../core/login-data';

/** The first sentence of every failed login, registration or reset. */
export const PROBLEM_TEXT = 'There was a problem, please try again.';
export const NO_CONNECTION_TEXT = 'Could not connect to the server.';

type Translate = (key: string) => string;

interface SiteMessage {
  code?: string;
  message?: string;
  data?: { message?: string; status?: number };
}

/**
 * A login or social answer counts when it does not say `success: false` and is a login the app can keep:
 * an answer without access token would show "Logging you in" and then leave the user a visitor.
 */
export function isAcceptedAnswer(answer: unknown): answer is LoginData {
  return isLoginRecord(answer) && answer.success !== false;
}

/** The site's error record carried by a failure's body, parsed when it came as JSON text. */
export function siteError(failure: unknown): SiteMessage | undefined {
  return siteErrorBody<SiteMessage>(failure) ?? undefined;
}

/**
 * The toast of a refused or failed login: the first sentence, then the site's reason. A failed request
 * shows the reason the site's error body gives; without one the connection is to blame. A user's answer
 * that lacks its token gives no reason: its `message` is the greeting of the logged-in view.
 */
export function loginErrorText(answerOrFailure: unknown, translate: Translate): string {
  const record = (isFailure(answerOrFailure) ? siteError(answerOrFailure) : answerOrFailure) as SiteMessage | undefined;
  const reason = isUserAnswer(record) ? undefined : record?.data?.message || record?.message;
  return translate(PROBLEM_TEXT) + ' ' + translate(reason || NO_CONNECTION_TEXT);
}

/** The toast of a failed registration or reset request. */
export function registrationErrorText(failure: unknown, translate: Translate): string {
  const message = siteError(failure)?.message;
  return message ? translate(PROBLEM_TEXT) + ' ' + message : translate(PROBLEM_TEXT);
}

/**
 * The address the hidden frame loads so that the site sets or clears its own login cookie. The one-time
 * value is encoded, so that it stays one query value whatever it holds.
 */
export function handoffUrl(site: string, record: LoginData | null, logout: boolean): string {
  if (logout) {
    return site + '?crv=3&wp_logout=true';
  }
  if (record?.cookie_auth) {
    return site + '?crv=3&cookie_auth=' + encodeURIComponent(record.cookie_auth);
  }
  return site;
}

function isUserAnswer(value: unknown): boolean {
  return typeof value === 'object' && value !== null && 'username' in value;
}

function isFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && 'status' in value && 'error' in value;
}
