export enum SocialProvider {
  apple = 'apple',
  facebook = 'facebook',
  google = 'google',
}

const texts: Record<SocialProvider, string> = {
  [SocialProvider.apple]: 'apple',
  [SocialProvider.facebook]: 'facebook',
  [SocialProvider.google]: 'google',
};

export const socialProviderValues: readonly SocialProvider[] = [
  SocialProvider.apple,
  SocialProvider.facebook,
  SocialProvider.google,
];

export const SocialProviderExtension = {
  /** The provider's text in requests and paths. */
  value(provider: SocialProvider): string {
    return texts[provider];
  },
  toString(provider: SocialProvider): string {
    return `SocialProvider.${provider}`;
  },
};
