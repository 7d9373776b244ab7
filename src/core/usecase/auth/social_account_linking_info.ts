import type { SocialProvider } from '../../model/social_provider';

/** One social provider and whether it is linked to the account. */
export class SocialAccountLinkingInfo {
  constructor(
    readonly provider: SocialProvider,
    readonly isLinked: boolean,
  ) {}
}
