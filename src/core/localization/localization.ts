/*
 * Switches the app's language and hands out its texts. `load` turns a locale into a name, waits
 * for the catalogue, and then sets the name that `message` reads from shared module state. From
 * then on a getter passes its key and fallback to that lookup, which tries the exact name, its
 * canonical form, the two-letter language and finally "fallback". Texts come back unfilled: those
 * with "%s" still have to go through `sprintf` or `plural`. A text is looked up again on each
 * read, so a string kept by a caller stays in the language it was read in.
 */
import type { BuildContext } from '../../toolkit/build_context';
import { Localizations, type Locale } from '../../toolkit/localizations';
import { localeNameOf } from './locale_name';
import { initializeMessages } from './messages_all';
import { message, setCurrentLocaleName } from './message_lookup';
import { webLinks } from './web_links';

/**
 * Null until a load wins or `Localization.current` is first read. Replacing it never changes what
 * an older instance returns, because the language itself is held in the message lookup and not
 * here.
 */
let current: Localization | null = null;
/**
 * Number of the load started last. It only goes up, so a load that resumes after its wait can tell
 * by comparing whether another one has started since.
 */
let latestLoad = 0;

/**
 * The app's texts by message key, in the current language. Each getter falls back to its English
 * text while no catalogue is registered or when the current one lacks the key. The text depends only
 * on the current language, never on the instance.
 */
export class Localization {
  /** Registers the locale's catalogue and makes it the current language. */
  static async load(locale: Locale): Promise<Localization> {
    // Worked out once and used both to register the catalogue and to select it, so the lookup
    // later searches under the very name that was registered.
    const name = localeNameOf(locale);
    // The ticket must be taken before the first `await`. Say load A takes 1 and load B takes 2,
    // and A's catalogue arrives last: A finds 1 against 2 and leaves B's language in place. Taken
    // after the wait, the numbers would follow the order of arrival instead of the order of the
    // requests.
    const ticket = ++latestLoad;
    // A language without a catalogue still becomes current; its texts are the fallbacks.
    await initializeMessages(name);
    // A load that was overtaken by a later one must not take the language back.
    if (ticket !== latestLoad) return new Localization();
    // Set only after the catalogue has been waited for; switching earlier would show English
    // fallbacks in the meantime. No `await` stands between this line and the next, so no other
    // code can run between the change of name and the change of instance. If the wait rejects,
    // neither is touched and the caller gets the rejection.
    setCurrentLocaleName(name);
    // A new object for each winning load, so a comparison by identity sees a change even though
    // instances carry no data of their own.
    current = new Localization();
    return current;
  }

  /**
   * The texts for code that holds no context. Views use
   * `useLocalization()`, which also re-renders them when the language changes.
   */
  static get current(): Localization {
    // Creates the instance on first use, so this can be read before any load has finished. While
    // no locale name is set the lookup returns the fallbacks; the same instance gives the new
    // language's texts once a load completes.
    return (current ??= new Localization());
  }

  /** The texts of the localisation scope above a kept context (the navigator's, say). */
  static of(context: BuildContext | null | undefined): Localization | undefined {
    // The class object itself says which resource is wanted, and `LocalizationDelegate` carries
    // the same object in its `type`. The result may be undefined, so callers need an answer for
    // that case.
    return Localizations.of(context, Localization);
  }

  /**
   * The pattern for the getters below: the key is a plain string that must match the catalogue's
   * key exactly, including case. The compiler does not check this, and a mismatch raises no error:
   * the English text simply appears in every language. When renaming a getter, keep its key or
   * change it in the catalogues too.
   */
  get streamingAccess(): string {
    return message('streamingAccess', 'Streaming Access');
  }

  get streamingAccessDescription(): string {
    return message(
      'streamingAccessDescription',
      'Access to your video and music content going to be superb.',
    );
  }

  get highSpeed(): string {
    return message('highSpeed', 'High Speed');
  }

  get highSpeedDescription(): string {
    return message('highSpeedDescription', 'Be sure that all our servers are well optimised every day.');
  }

  get dataProtection(): string {
    return message('dataProtection', 'Data Protection');
  }

  get dataProtectionDescription(): string {
    return message(
      'dataProtectionDescription',
      'All what you do in the web with using kIVO stays 100% private.',
    );
  }

  get whatIsKivo(): string {
    return message('whatIsKivo', 'What is kIVO?');
  }

  get continueWithoutEmail(): string {
    return message('continueWithoutEmail', 'Continue without email');
  }

  get alreadySubscribed(): string {
    return message('alreadySubscribed', 'Already subscribed?');
  }

  get signIn(): string {
    return message('signIn', 'Sign In');
  }

  get signUp(): string {
    return message('signUp', 'Sign Up');
  }

  get pleaseSignIn(): string {
    return message('pleaseSignIn', 'Please sign in');
  }

  /**
   * Returned with its placeholder. `sprintf(text, [5])` gives "You can use up to 5 devices with
   * one account."; without an argument the "%s" stays visible.
   */
  get numberOfDevicesForAccount(): string {
    return message('numberOfDevicesForAccount', 'You can use up to %s devices with one account.');
  }

  /**
   * A separate key from `numberOfDevicesForAccount`, with the same single placeholder, so a
   * catalogue has to translate both.
   */
  get numberOfDevicesForAccountForSignUp(): string {
    return message('numberOfDevicesForAccountForSignUp', 'You can use up to %s devices with one email');
  }

  get forgotPassword(): string {
    return message('forgotPassword', 'Forgot password?');
  }

  get dontHaveAnAccount(): string {
    return message('dontHaveAnAccount', "Don't have an account?");
  }

  get email(): string {
    return message('email', 'Email');
  }

  get password(): string {
    return message('password', 'Password');
  }

  get oldPassword(): string {
    return message('oldPassword', 'Old password');
  }

  get newPassword(): string {
    return message('newPassword', 'New password');
  }

  get confirmPassword(): string {
    return message('confirmPassword', 'Confirm password');
  }

  /**
   * Read this on an instance: `Localization.name` is the class's own name, which JavaScript
   * provides.
   */
  get name(): string {
    return message('name', 'Name');
  }

  get noInternetConnection(): string {
    return message('noInternetConnection', 'No internet connection!');
  }

  get privacy(): string {
    return message('privacy', 'Privacy Policy');
  }

  /**
   * Contains the texts of `termsHighlight` and `privacyHighlight` word for word. A catalogue that
   * rewords this sentence has to keep all three in step, or a search for the parts finds nothing.
   */
  get termsAndPrivacyAgreementMessage(): string {
    return message(
      'termsAndPrivacyAgreementMessage',
      'By submitting this form, you agree with\nTerms and Conditions and Privacy Policy',
    );
  }

  get termsHighlight(): string {
    return message('termsHighlight', 'Terms and Conditions');
  }

  /**
   * Same English as `privacy` but under its own key, so a language can inflect the words inside
   * the sentence without altering the standalone title.
   */
  get privacyHighlight(): string {
    return message('privacyHighlight', 'Privacy Policy');
  }

  get whatIsYourEmail(): string {
    return message('whatIsYourEmail', 'What is your email address?');
  }

  get continueWithEmail(): string {
    return message('continueWithEmail', 'Continue with email');
  }

  get alreadyHaveAnAccount(): string {
    return message('alreadyHaveAnAccount', 'Already have an account?');
  }

  get createYourKivoAccount(): string {
    return message('createYourKivoAccount', 'Create your kIVO account');
  }

  /**
   * The address is inserted literally: `sprintf` uses a replacer function, so a "$&" in the
   * argument has no special meaning, and a "%s" in it is not filled again.
   */
  get signUpUsingEmail(): string {
    return message('signUpUsingEmail', 'Using %s to sign up');
  }

  get createAccount(): string {
    return message('createAccount', 'Create account');
  }

  get passwordsDoNotMatch(): string {
    return message('passwordsDoNotMatch', 'Passwords do not match');
  }

  get later(): string {
    return message('later', 'Later');
  }

  get verifyYourEmail(): string {
    return message('verifyYourEmail', 'Verify your email address');
  }

  /**
   * The line break belongs to the text and puts the filled-in value on a line of its own; a
   * translation decides for itself where to break.
   */
  get enterVerificationCodeMessage(): string {
    return message('enterVerificationCodeMessage', 'Please enter the verification code sent to\n%s');
  }

  get didntGetTheCode(): string {
    return message('didntGetTheCode', "Didn't get the code?");
  }

  get resendCode(): string {
    return message('resendCode', 'Resend code');
  }

  get ok(): string {
    return message('ok', 'Ok');
  }

  get codeWasResent(): string {
    return message('codeWasResent', 'Code was resent to your email!');
  }

  get invalidCode(): string {
    return message('invalidCode', 'Invalid verification code');
  }

  get locations(): string {
    return message('locations', 'Locations');
  }

  get allLocations(): string {
    return message('allLocations', 'All locations');
  }

  get vpnLocations(): string {
    return message('vpnLocations', 'VPN locations');
  }

  get streamingLocations(): string {
    return message('streamingLocations', 'Streaming locations');
  }

  get noResultsFound(): string {
    return message('noResultsFound', 'No results found');
  }

  get noResultsFoundDescription(): string {
    return message('noResultsFoundDescription', 'It seems there are no results based on your search');
  }

  get noFavoriteLocations(): string {
    return message('noFavoriteLocations', "You haven't any favorite locations");
  }

  get noFavoriteLocationsAdvice(): string {
    return message('noFavoriteLocationsAdvice', 'You can always make any location your favorite');
  }

  get servers(): string {
    return message('servers', 'Servers');
  }

  get streaming(): string {
    return message('streaming', 'Streaming');
  }

  get favourites(): string {
    return message('favourites', 'Favourites');
  }

  get connect(): string {
    return message('connect', 'Connect');
  }

  get faq(): string {
    return message('faq', 'FAQ');
  }

  get askQuestion(): string {
    return message('askQuestion', 'Ask a question');
  }

  get rateUs(): string {
    return message('rateUs', 'Rate us');
  }

  /**
   * Not interchangeable with `termsHighlight`: with "&" in place of "and", it does not occur in
   * the agreement sentence.
   */
  get termsWithAmpersand(): string {
    return message('termsWithAmpersand', 'Terms & Conditions');
  }

  get myProfile(): string {
    return message('myProfile', 'My Profile');
  }

  get general(): string {
    return message('general', 'General');
  }

  get killSwitch(): string {
    return message('killSwitch', 'Kill switch');
  }

  get disconnectsDeviceFromInternet(): string {
    return message(
      'disconnectsDeviceFromInternet',
      'Disconnects device from the internet if VPN connection drops out',
    );
  }

  get protocols(): string {
    return message('protocols', 'Protocols');
  }

  get notifications(): string {
    return message('notifications', 'Notifications');
  }

  get showNotifications(): string {
    return message('showNotifications', 'Show Notifications');
  }

  get sendMeMails(): string {
    return message('sendMeMails', 'Send Me Mails');
  }

  get helpUsBecomeBetter(): string {
    return message('helpUsBecomeBetter', 'Help us become better');
  }

  get activityLogging(): string {
    return message('activityLogging', 'Activity logging');
  }

  get sendLogs(): string {
    return message('sendLogs', 'Send logs');
  }

  get youCanHelpUsImprove(): string {
    return message(
      'youCanHelpUsImprove',
      'You can help us improve kIVO by collecting and sending us some information: app performance, crash reports, feature usage, system version.',
    );
  }

  get settings(): string {
    return message('settings', 'Settings');
  }

  get ikev2(): string {
    return message('ikev2', 'IKEv2+IPsec');
  }

  get optimalProtocol(): string {
    return message('optimalProtocol', 'Optimal Protocol (Recommended)');
  }

  get openVpnUdp(): string {
    return message('openVpnUdp', 'OpenVPN - UDP');
  }

  get openVpnTcp(): string {
    return message('openVpnTcp', 'OpenVPN - TCP');
  }

  get logsHaveBeenSent(): string {
    return message('logsHaveBeenSent', 'Logs have been successfully sent!');
  }

  get deleteAccount(): string {
    return message('deleteAccount', 'Delete account');
  }

  get devices(): string {
    return message('devices', 'Devices');
  }

  get addSocialAccount(): string {
    return message('addSocialAccount', 'Add social account');
  }

  get account(): string {
    return message('account', 'Account');
  }

  get profileOptions(): string {
    return message('profileOptions', 'Profile options');
  }

  get editProfile(): string {
    return message('editProfile', 'Edit profile');
  }

  get logOut(): string {
    return message('logOut', 'Log out');
  }

  get accountWillBeDeleted(): string {
    return message('accountWillBeDeleted', 'Account will be deleted!');
  }

  /**
   * The 90 days are written into the text, not passed in, so a change of the period means editing
   * this fallback and each catalogue.
   */
  get accountRestoreMessage(): string {
    return message(
      'accountRestoreMessage',
      'Account restore possible within 90 days after cancellation by contacting support center.',
    );
  }

  /**
   * Must occur exactly in `accountRestoreMessage`, full stop included. If a catalogue translates
   * the sentence but lacks this key, the English part comes back and no longer matches.
   */
  get accountRestoreMessageHighlightPart(): string {
    return message('accountRestoreMessageHighlightPart', 'support center.');
  }

  /**
   * The catalogue key carries the "t" prefix as well; an entry named "continue" would not be
   * found.
   */
  get tContinue(): string {
    return message('tContinue', 'Continue');
  }

  get back(): string {
    return message('back', 'Back');
  }

  get anonymous(): string {
    return message('anonymous', 'Anonymous');
  }

  get copyMessage(): string {
    return message('copyMessage', 'Your profile %s was copied!');
  }

  /**
   * The minimum of 8 is fixed wording here, not a placeholder, so it does not follow a change in
   * the password check.
   */
  get passwordLengthRequirement(): string {
    return message('passwordLengthRequirement', 'You password must be at least 8 characters long.');
  }

  get saveChanges(): string {
    return message('saveChanges', 'Save changes');
  }

  get passwordChanged(): string {
    return message('passwordChanged', 'Password Changed');
  }

  get useNewPassword(): string {
    return message('useNewPassword', 'Use a new password to access your account');
  }

  get emailAddressIsUsedAsLogin(): string {
    return message('emailAddressIsUsedAsLogin', 'Email address is used as a login from your account.');
  }

  get success(): string {
    return message('success', 'Success');
  }

  get profileUpdated(): string {
    return message('profileUpdated', 'Your profile is successfully updated');
  }

  get selectedLocation(): string {
    return message('selectedLocation', 'Selected location');
  }

  get connection(): string {
    return message('connection', 'Connection...');
  }

  get connectedLocation(): string {
    return message('connectedLocation', 'Connected location');
  }

  /**
   * The argument is inserted as it is and not translated, so pass a text that is already
   * localised: `connected` gives "Status: Connected".
   */
  get connectionStatus(): string {
    return message('connectionStatus', 'Status: %s');
  }

  get connected(): string {
    return message('connected', 'Connected');
  }

  get notConnected(): string {
    return message('notConnected', 'Not connected');
  }

  get thisDevice(): string {
    return message('thisDevice', 'This device');
  }

  get deleteAllOtherDevices(): string {
    return message('deleteAllOtherDevices', 'Delete all other devices');
  }

  get otherDevices(): string {
    return message('otherDevices', 'Other devices');
  }

  get kivoIsAvailable(): string {
    return message(
      'kivoIsAvailable',
      'kIVO app is available for iOS, Android, MacOS,\nWindows and Chrome, Firefox, Edge, Opera browsers.',
    );
  }

  /**
   * The opening words of `kivoIsAvailable`, ending before that text's line break; the two have to
   * be translated together.
   */
  get kivoIsAvailableHighlightPart(): string {
    return message('kivoIsAvailableHighlightPart', 'kIVO app is available');
  }

  get devicesWillBeDeleted(): string {
    return message('devicesWillBeDeleted', 'Devices will be deleted!');
  }

  get areYouSureYouWouldLikeDeleteDevices(): string {
    return message(
      'areYouSureYouWouldLikeDeleteDevices',
      'Are you sure that you would like to delete selected devices?',
    );
  }

  /**
   * A reserved word is allowed as a member name, so `texts.delete` works, but destructuring needs
   * another name for the variable.
   */
  get delete(): string {
    return message('delete', 'Delete');
  }

  /**
   * Arguments are converted with `String`, so a missing country would read "Country: null"; handle
   * that case before filling.
   */
  get deviceCountry(): string {
    return message('deviceCountry', 'Country: %s');
  }

  get online(): string {
    return message('online', 'Online');
  }

  /**
   * Expects a time that is already formatted. A `Date` passed directly would be inserted in its
   * long default form.
   */
  get todayAt(): string {
    return message('todayAt', 'Today at %s');
  }

  get server(): string {
    return message('server', 'Server');
  }

  /**
   * First of six forms meant for one `PluralForms` object. `plural` picks this one for 0, giving
   * "0 servers", in every language, even where the grammar has no zero category.
   */
  get zeroServers(): string {
    return message('zeroServers', '%s servers');
  }

  /**
   * Keeps its placeholder because it is not just for 1: Russian plural rules also put 21 in this
   * category, and a fixed "1" would then be wrong.
   */
  get oneServer(): string {
    return message('oneServer', '%s server');
  }

  /**
   * `plural` turns to the "few" form only when "two" is undefined. This getter always returns a
   * string, in the worst case the English one, so a catalogue needs its own entry here even if it
   * equals `fewServers`.
   */
  get twoServers(): string {
    return message('twoServers', '%s servers');
  }

  /**
   * Used where the language's rules say "few", such as 3 in Russian. English rules never choose it
   * for a count.
   */
  get fewServers(): string {
    return message('fewServers', '%s servers');
  }

  /**
   * Russian uses this for 5, for example, while English counts from 3 upwards go to
   * `otherServers`.
   */
  get manyServers(): string {
    return message('manyServers', '%s servers');
  }

  /**
   * The one form `PluralForms` requires. It also serves when the runtime has no plural rules for
   * the current language.
   */
  get otherServers(): string {
    return message('otherServers', '%s servers');
  }

  get search(): string {
    return message('search', 'Search');
  }

  /**
   * Links go through the lookup too, so a catalogue can point its language to a different page;
   * without an entry the shared address from `webLinks` applies.
   */
  get faqLink(): string {
    return message('faqLink', webLinks.faqLink);
  }

  get askQuestionLink(): string {
    return message('askQuestionLink', webLinks.askQuestionLink);
  }

  get privacyPolicyLink(): string {
    return message('privacyPolicyLink', webLinks.privacyPolicyLink);
  }

  get termsAndConditionsLink(): string {
    return message('termsAndConditionsLink', webLinks.termsAndConditionsLink);
  }

  get forgotPasswordLink(): string {
    return message('forgotPasswordLink', webLinks.forgotPasswordLink);
  }

  get fieldIsRequired(): string {
    return message('fieldIsRequired', 'This field is required');
  }

  get privacyTitle(): string {
    return message('privacyTitle', 'Your privacy is our highest priority');
  }

  /**
   * Three parts of this text are repeated in the getters that follow and must match it character
   * for character. The blank lines between paragraphs are part of the string.
   */
  get privacyText(): string {
    return message(
      'privacyText',
      "This means we strictly enforce our no-log policy and do not collect and/or store any details about your online activity, such as browsing and searches. We only require the minimum necessary set of permissions to offer you more functionality and the best propositions:\n\nEmail address to restore your membership across multiple devices, but you can use kIVO without registration.\n\nAggregated anonymous app usage data, such as your device type (iPhone or iPad) and iOS version to troubleshoot more effectively and to make sure you have reliable access to certain apps and websites.\n\n\nThis data won't reveal any information about you, but it will help us improve your experience with the app.",
    );
  }

  get emailAddressHighlighted(): string {
    return message('emailAddressHighlighted', 'Email address');
  }

  /**
   * Stops before "(iPhone or iPad)", which stays outside the match; `andIosVersionHighlighted`
   * picks up after the bracket. That is why one sentence needs two keys.
   */
  get anonymousAppUsageDataHighlighted(): string {
    return message(
      'anonymousAppUsageDataHighlighted',
      'Aggregated anonymous app usage data, such as your device type',
    );
  }

  get andIosVersionHighlighted(): string {
    return message('andIosVersionHighlighted', 'and iOS version');
  }

  /**
   * The bare word, with no placeholder and no plural forms, so it does not adapt to a count.
   */
  get day(): string {
    return message('day', 'day');
  }

  get appleAccount(): string {
    return message('appleAccount', 'Apple Account');
  }

  get facebookAccount(): string {
    return message('facebookAccount', 'Facebook Account');
  }

  get googleAccount(): string {
    return message('googleAccount', 'Google Account');
  }

  get disconnectAppleAccount(): string {
    return message('disconnectAppleAccount', 'Disconnect Apple Account');
  }

  get connectAppleAccount(): string {
    return message('connectAppleAccount', 'Connect Apple Account');
  }

  get disconnectFacebookAccount(): string {
    return message('disconnectFacebookAccount', 'Disconnect Facebook Account');
  }

  get connectFacebookAccount(): string {
    return message('connectFacebookAccount', 'Connect Facebook Account');
  }

  get disconnectGoogleAccount(): string {
    return message('disconnectGoogleAccount', 'Disconnect Google Account');
  }

  get connectGoogleAccount(): string {
    return message('connectGoogleAccount', 'Connect Google Account');
  }

  get or(): string {
    return message('or', 'or');
  }

  get info(): string {
    return message('info', 'Info');
  }

  get allowAndContinue(): string {
    return message('allowAndContinue', 'Allow & Continue');
  }

  get browser(): string {
    return message('browser', 'Browser');
  }

  get desktopWindows(): string {
    return message('desktopWindows', 'Desktop, Windows');
  }

  get desktopMacOS(): string {
    return message('desktopMacOS', 'Desktop, MacOS');
  }

  get mobileIOS(): string {
    return message('mobileIOS', 'Mobile, iOS');
  }

  get mobileAndroid(): string {
    return message('mobileAndroid', 'Mobile, Android');
  }

  get unknown(): string {
    return message('unknown', 'Unknown');
  }

  get error(): string {
    return message('error', 'Error');
  }

  get networkError(): string {
    return message('networkError', 'Network Error');
  }

  get unexpectedError(): string {
    return message('unexpectedError', 'Unexpected error');
  }

  get done(): string {
    return message('done', 'Done');
  }

  get rate(): string {
    return message('rate', 'Rate');
  }

  get enjoyingKIVO(): string {
    return message('enjoyingKIVO', 'Enjoying kIVO?');
  }

  /**
   * Breaks off mid-sentence so that a store name can follow, as in "Tap a star to rate it on the
   * App Store". It has no trailing space; whoever joins the parts has to add one.
   */
  get tapAStarToRateItOnThe(): string {
    return message('tapAStarToRateItOnThe', 'Tap a star to rate it on the');
  }

  get appStore(): string {
    return message('appStore', 'App Store');
  }

  get googlePlayStore(): string {
    return message('googlePlayStore', 'GooglePlay Store');
  }

  get language(): string {
    return message('language', 'Language');
  }
}
