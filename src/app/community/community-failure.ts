import { siteErrorBody } from '../services/core/http-service';
import { failureStatus } from '../services/core/failure-text';

/**
 * A failed community request as the console gets it: its status and the site's error code. Never the
 * failure itself, whose request address or headers may carry a token or a member's ids.
 */
export function failureLine(failure: unknown): string {
  const code = siteErrorBody(failure)?.code;
  return 'status ' + failureStatus(failure) + (typeof code === 'string' && code ? ', code ' + code : '');
}

/** The message of the site's error body, for a toast as the site wrote it; null when it sent none. */
export function siteMessageOf(failure: unknown): string | null {
  const message = siteErrorBody(failure)?.message;
  return typeof message === 'string' && message.trim() ? message : null;
}

/** The site's error code of a failed request, or null. */
export function siteCodeOf(failure: unknown): string | null {
  const code = siteErrorBody(failure)?.code;
  return typeof code === 'string' && code ? code : null;
}
