/**
 * The provider gave no token: the user cancelled its sign-in, or it is not available here.
 * Callers end it silently; nothing was sent to the backend.
 */
export class SocialAuthNotCompletedException extends Error {
  override readonly name = 'SocialAuthNotCompletedException';
}
