import { ApiException } from '../../core/exceptions/api_exception';
import { StorageException } from '../../core/exceptions/storage_exception';
import { SocialAuthNotCompletedException } from '../../core/usecase/auth/social_auth_not_completed';

/**
 * How an account form ends a failed sign-in or sign-up: a backend refusal goes to `onApiException`;
 * a session that could not be stored goes to `onStorageFailure` (the user is not signed in); a
 * provider the user backed out of (or one that gave no token) ends without a word; anything else
 * is only logged, so the form stays usable.
 */
export function settleSignInFailure(
  e: unknown,
  what: string,
  onApiException: (e: ApiException) => void,
  log: (line: string) => void,
  onStorageFailure: () => void = () => undefined,
): void {
  if (e instanceof ApiException) onApiException(e);
  else if (e instanceof StorageException) {
    log(`${what} failed: ${String(e)}`);
    onStorageFailure();
  } else if (!(e instanceof SocialAuthNotCompletedException)) log(`${what} failed: ${String(e)}`);
}
