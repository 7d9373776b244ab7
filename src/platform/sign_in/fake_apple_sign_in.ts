import type { AppleIdScope, AppleSignIn } from './apple_sign_in';

export class FakeAppleSignIn implements AppleSignIn {
  /** What the next request gives; null plays a cancel. */
  authorizationCode: string | null = 'apple-authorization-code';
  requests: AppleIdScope[][] = [];

  async getAuthorizationCode(scopes: readonly AppleIdScope[]): Promise<string | null> {
    this.requests.push([...scopes]);
    return this.authorizationCode;
  }
}
