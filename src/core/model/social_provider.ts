/*
 * Lists the social providers and gives each its request text through one table. `value` reads that
 * table, not the member's own value, though the two are now equal.
 */
import { Enumeration } from '../util/enumeration';

export enum SocialProvider {
  apple = 'apple',
  facebook = 'facebook',
  google = 'google',
}

const providers = new Enumeration<SocialProvider>('SocialProvider', {
  [SocialProvider.apple]: 'apple',
  [SocialProvider.facebook]: 'facebook',
  [SocialProvider.google]: 'google',
});

export const SocialProviderExtension = {
  /** The provider's text in requests and paths. */
  value(provider: SocialProvider): string {
    return providers.text(provider);
  },
  toString(provider: SocialProvider): string {
    return providers.nameOf(provider);
  },
};
