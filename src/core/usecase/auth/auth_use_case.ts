/*
 * Takes an account from sign-in to sign-out: anonymous, e-mail or social sign-in, registration,
 * account changes and the profile. Sign-ins meet in _startSession, which stores the session, runs
 * the signed-in listeners unless the sign-in is silent, and starts a profile load. Session values
 * are read from storage on demand, while the profile is held here and published through one
 * method, so getter and stream agree. Backend calls go through responseOrError, and listeners wait
 * for the awaited call, so a rejected call skips them. Social flows need a provider token before
 * they contact the backend.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import type { AppleSignIn } from '../../../platform/sign_in/apple_sign_in';
import type { FacebookLogin } from '../../../platform/sign_in/facebook_login';
import type { GoogleSignIn } from '../../../platform/sign_in/google_sign_in';
import type { PushMessaging } from '../../../platform/push/push_messaging';
import { Platform } from '../../../platform/platform';
import { Session } from '../../data/local/session';
import type { SessionStorage } from '../../data/local/session_storage';
import type { SharedDataStorage } from '../../data/local/shared_data_storage';
import { Api } from '../../data/network/api';
import type { ApiResponse } from '../../data/network/api_response';
import { AuthRequest } from '../../data/network/request/auth_request';
import { ChangePasswordRequest } from '../../data/network/request/change_password_request';
import { CreateSocialPasswordRequest } from '../../data/network/request/create_social_password_request';
import { LinkSocialRequest } from '../../data/network/request/link_social_request';
import { RegisterUserByEmailRequest } from '../../data/network/request/register_user_by_email_request';
import { applicationType } from '../../data/network/request/request_platform';
import { ResendCodeRequest } from '../../data/network/request/resend_code_request';
import { SocialAuthRequest } from '../../data/network/request/social_auth_request';
import { UpdateAccountRequest } from '../../data/network/request/update_account_request';
import { VerifyCodeRequest } from '../../data/network/request/verify_code_request';
import { VerifyEmailRequest } from '../../data/network/request/verify_email_request';
import type { AuthResponse } from '../../data/network/response/auth_response';
import type { VerifyEmailResponse } from '../../data/network/response/verify_email_response';
import { responseOrError } from '../../data/network/response_or_error';
import { ApiException } from '../../exceptions/api_exception';
import { Profile } from '../../model/profile';
import { SocialProvider, SocialProviderExtension } from '../../model/social_provider';
import type { DialogService } from '../../util/dialog_service';
import type { KeyGenerator } from '../../util/key_generator';
import { BaseUseCase } from '../base_use_case';
import { runDetached } from '../../../toolkit/log';
import { SocialAccountLinkingInfo } from './social_account_linking_info';
import { SocialAuthNotCompletedException } from './social_auth_not_completed';

/**
 * Called synchronously with its result ignored, so a listener that starts asynchronous work is not
 * awaited.
 */
export type AuthListener = () => void;

/**
 * The endpoint as a parameter, which lets social sign-in and sign-up share _authSocial.
 */
type SocialAuthCall = (request: SocialAuthRequest) => Promise<ApiResponse<AuthResponse>>;

// A sign-in reply without its record cannot start a session: treat it like any unreadable reply.
async function withAuthRecord(call: Promise<ApiResponse<AuthResponse>>): Promise<ApiResponse<AuthResponse>> {
  const response = await call;
  // Thrown inside the promise handed to responseOrError, so a missing record takes the same path
  // as a failed call, and _startSession can rely on data being there.
  if (response.data === null) throw new ApiException({ code: 0 });
  return response;
}

function runAll(listeners: readonly AuthListener[]): void {
  // Loops over a copy, so a listener that adds another while running does not lengthen this round.
  // A listener that throws stops the rest, and the error reaches the method that called runAll.
  for (const listener of [...listeners]) listener();
}

/** The account: sign-in of every kind, the stored session, the profile and sign-out. */
export class AuthUseCase extends BaseUseCase {
  // null stands for "signed out".
  private readonly _profileSubject = new ReplaySubject<Profile | null>(1);
  /**
   * A plain copy of the last value emitted, because a ReplaySubject offers no getter for it. Only
   * _publishProfile writes it, together with the subject.
   */
  private _profile: Profile | null = null;

  /**
   * The listener lists only grow: there is no way to remove an entry, and a listener added twice
   * runs twice.
   */
  private readonly _onEmailVerifiedListeners: AuthListener[] = [];
  private readonly _onSignedInListeners: AuthListener[] = [];
  private readonly _onEmailAddedListeners: AuthListener[] = [];
  private readonly _onRegistrationCompleteListeners: AuthListener[] = [];
  private readonly _onAuthorizedByUIDListeners: AuthListener[] = [];

  constructor(
    private readonly _sessionStorage: SessionStorage,
    private readonly _sharedDataStorage: SharedDataStorage,
    private readonly _keyGenerator: KeyGenerator,
    private readonly _googleSignIn: GoogleSignIn,
    private readonly _facebookLogin: FacebookLogin,
    private readonly _appleSignIn: AppleSignIn,
    private readonly _pushMessaging: PushMessaging,
    dialogService: DialogService,
  ) {
    super(dialogService);
  }

  protected override get debugName(): string {
    return 'AuthUseCase';
  }

  // ---- listeners

  addOnEmailVerifiedListener(listener: AuthListener): void {
    this._onEmailVerifiedListeners.push(listener);
  }

  addOnSignedInListener(listener: AuthListener): void {
    this._onSignedInListeners.push(listener);
  }

  addOnEmailAddedListener(listener: AuthListener): void {
    this._onEmailAddedListeners.push(listener);
  }

  addOnRegistrationCompleteListener(listener: AuthListener): void {
    this._onRegistrationCompleteListeners.push(listener);
  }

  addOnAuthorizedByUIDListener(listener: AuthListener): void {
    this._onAuthorizedByUIDListeners.push(listener);
  }

  // ---- state

  get profileStream(): Observable<Profile | null> {
    // Hands out a read-only view, so that outside code can subscribe but not emit. A late
    // subscriber gets the latest value at once, or nothing if no profile or sign-out has been
    // published yet.
    return this._profileSubject.asObservable();
  }

  /** The latest profile; null before the first one and after sign-out. */
  get profile(): Profile | null {
    return this._profile;
  }

  get hasActiveSession(): boolean {
    return this._sessionStorage.getSession().isActive;
  }

  /**
   * A null and an empty stored e-mail both count as having none, as with an account opened by
   * device key alone.
   */
  get isAuthorizedByEmail(): boolean {
    const email = this._sessionStorage.getEmail();
    return email !== null && email !== '';
  }

  /** Read by the request headers at send time. */
  get authToken(): string | null {
    return this._sessionStorage.getAuthToken();
  }

  // ---- sign-in and registration

  /** The anonymous account of this device. */
  async silentAuthWithUUID(): Promise<ApiResponse<AuthResponse>> {
    const uid = await this._keyGenerator.getDeviceSpecific();
    const response = await responseOrError(withAuthRecord(Api.i.authWithUID(new AuthRequest(uid))));
    // The silent flag holds back the signed-in listeners; the listeners for device-key
    // authorization run below instead, once the session is stored.
    await this._startSession(response, { isSilentAuth: true });
    runAll(this._onAuthorizedByUIDListeners);
    // Awaited here, unlike the detached load in _startSession, so the caller resumes only after
    // this profile request has finished.
    await this.syncProfile();
    return response;
  }

  /**
   * Resolves once the session is stored and the signed-in listeners have run; the profile may
   * still be loading then, so read it from profileStream.
   */
  async signIn(email: string, password: string): Promise<ApiResponse<AuthResponse>> {
    const uid = await this._keyGenerator.getDeviceSpecific();
    const response = await responseOrError(
      withAuthRecord(Api.i.signIn(new AuthRequest(uid, email, password))),
    );
    await this._startSession(response);
    return response;
  }

  /** Adds the e-mail to the current account, or registers a new one (which starts no session). */
  async registerEmail(
    email: string,
    password: string,
    passwordConfirm: string,
  ): Promise<ApiResponse<unknown>> {
    // Decided once, before any waiting, so that the uid and the endpoint match. With an active
    // session the uid is null and the request goes to addEmailToUser; without one it carries the
    // device key and goes to signUp.
    const addToCurrent = this.hasActiveSession;
    const uid = addToCurrent ? null : await this._keyGenerator.getDeviceSpecific();
    const request = new RegisterUserByEmailRequest(email, password, passwordConfirm, uid);
    const response = await responseOrError(
      addToCurrent ? Api.i.addEmailToUser(request) : Api.i.signUp(request),
    );
    if (this.hasActiveSession) runAll(this._onEmailAddedListeners);
    // Runs in both cases, after the e-mail-added listeners when there is a session.
    runAll(this._onRegistrationCompleteListeners);
    this.log(`Account with email=${email} has been created.`);
    return response;
  }

  emailExists(email: string): Promise<ApiResponse<VerifyEmailResponse>> {
    return responseOrError(Api.i.verifyEmail(new VerifyEmailRequest(email, applicationType())));
  }

  async verifyCode(code: string, email: string): Promise<ApiResponse<unknown>> {
    const response = await responseOrError(Api.i.verifyCode(new VerifyCodeRequest(email, code)));
    // Reached only when the awaited call has not thrown, so a rejected code notifies nobody.
    runAll(this._onEmailVerifiedListeners);
    return response;
  }

  resendCode(email: string): Promise<ApiResponse<unknown>> {
    return responseOrError(Api.i.resendCode(new ResendCodeRequest(email)));
  }

  // ---- account changes

  changePassword(
    oldPassword: string,
    newPassword: string,
    confirmation: string,
  ): Promise<ApiResponse<unknown>> {
    return responseOrError(
      Api.i.changePassword(new ChangePasswordRequest(oldPassword, newPassword, confirmation)),
    );
  }

  createSocialPassword(password: string, confirmation: string): Promise<ApiResponse<unknown>> {
    return responseOrError(
      Api.i.createSocialPassword(new CreateSocialPasswordRequest(password, confirmation)),
    );
  }

  updateAccount(email: string | null, name: string | null): Promise<ApiResponse<unknown>> {
    return responseOrError(Api.i.updateAccount(new UpdateAccountRequest(email, name)));
  }

  /** Deletes the account at the backend. */
  async cancelAccount(): Promise<void> {
    // Leaves the stored session and the published profile as they are; clearing them is the work
    // of signOut.
    await responseOrError(Api.i.cancelAccount());
  }

  // ---- social accounts

  async signInSocial(provider: SocialProvider): Promise<void> {
    // Passed as a function so that the request is made only after the provider has given its
    // token.
    await this._authSocial((request) => Api.i.signInSocial(request), provider);
  }

  async signUpSocial(provider: SocialProvider): Promise<void> {
    await this._authSocial((request) => Api.i.signUpSocial(request), provider);
    // Runs after _authSocial, so the signed-in listeners have already been called. A cancelled
    // provider sign-in throws before this line.
    runAll(this._onRegistrationCompleteListeners);
  }

  /**
   * Every failure is passed on to the caller. Only an ApiException for Google also signs out of
   * Google; a cancelled sign-in is a different error type and skips that step.
   */
  async linkSocial(provider: SocialProvider): Promise<void> {
    try {
      await this._linkSocial(provider);
    } catch (error) {
      // So that the next attempt lets the user pick an account again.
      if (error instanceof ApiException && provider === SocialProvider.google)
        runDetached(this._signOutGoogle(), `${this.debugName} signOutGoogle`);
      throw error;
    }
  }

  async unlinkSocial(provider: SocialProvider): Promise<ApiResponse<unknown>> {
    const response = await responseOrError(Api.i.unlinkSocialAccount(provider));
    // Detached, so the caller gets the backend's reply without waiting for the Google sign-out.
    if (provider === SocialProvider.google)
      runDetached(this._signOutGoogle(), `${this.debugName} signOutGoogle`);
    return response;
  }

  /** Apple (on iOS, or wherever it is linked), then Google, then Facebook. */
  async getSocialAccountsInfo(): Promise<SocialAccountLinkingInfo[]> {
    const response = await responseOrError(Api.i.getConnectedSocialAccountsInfo());
    // May be null. The optional reads compared with true turn a missing record or flag into "not
    // linked": with null data, iOS gets three unlinked rows and other platforms two, without
    // Apple.
    const linked = response.data;
    const appleLinked = linked?.apple === true;
    const rows: SocialAccountLinkingInfo[] = [];
    if (Platform.isIOS || appleLinked)
      rows.push(new SocialAccountLinkingInfo(SocialProvider.apple, appleLinked));
    rows.push(new SocialAccountLinkingInfo(SocialProvider.google, linked?.google === true));
    rows.push(new SocialAccountLinkingInfo(SocialProvider.facebook, linked?.facebook === true));
    return rows;
  }

  // ---- profile and sign-out

  async syncProfile(): Promise<void> {
    const response = await responseOrError(Api.i.getProfile());
    // A reply without data keeps the last published profile; publishing null here would tell
    // subscribers that the user had signed out.
    if (response.data === null) return;
    this._publishProfile(Profile.fromTO(response.data));
  }

  /** Starts every step at once and returns; no step can make it fail. */
  signOut(): Promise<void> {
    runDetached(this._sessionStorage.clearSession(), `${this.debugName} session clearing`);
    runDetached(this._sharedDataStorage.clear(), `${this.debugName} shared data clearing`);
    // Reaches subscribers before signOut returns, while the storage clearing started above may
    // still be running.
    this._publishProfile(null);
    runDetached(this._signOutGoogle(), `${this.debugName} signOutGoogle`);
    runDetached(this._pushMessaging.deleteToken(), `${this.debugName} push token deletion`);
    return Promise.resolve();
  }

  // ---- internals

  private _publishProfile(profile: Profile | null): void {
    // Set before the emission, so a subscriber that reads the profile getter in its callback sees
    // the value it was just given.
    this._profile = profile;
    this._profileSubject.next(profile);
  }

  /**
   * The response must carry data, which holds because each caller wraps its call in
   * withAuthRecord; the cast below checks nothing at run time.
   */
  private async _startSession(
    response: ApiResponse<AuthResponse>,
    { isSilentAuth = false }: { isSilentAuth?: boolean } = {},
  ): Promise<void> {
    const auth = response.data as AuthResponse;
    const session = new Session({
      id: auth.id,
      deviceId: auth.deviceId,
      authToken: auth.authToken,
      deviceToken: auth.deviceToken,
      proxyToken: auth.proxyToken,
      urlToken: auth.urlToken,
      email: auth.email,
    });
    // Awaited before anything else, because authToken and hasActiveSession read this storage, and
    // both the listeners and the profile request may depend on them.
    await this._sessionStorage.putSession(session);
    this.log('***');
    this.log('UID has been registered');
    this.log(`current session = ${session.toString()}`);
    this.log('***');
    if (!isSilentAuth) runAll(this._onSignedInListeners);
    // Detached, so a slow or failing profile load neither delays nor fails the sign-in.
    runDetached(this.syncProfile(), `${this.debugName} profile sync`);
  }

  /**
   * Asks the provider for a token first, then adds the stored device token and the device key, and
   * ends in _startSession like the e-mail sign-in.
   */
  private async _authSocial(call: SocialAuthCall, provider: SocialProvider): Promise<void> {
    const token = await this._getSocialAccessToken(provider);
    const deviceToken = this._sessionStorage.getDeviceToken();
    const uid = await this._keyGenerator.getDeviceSpecific();
    const request = new SocialAuthRequest(provider, token, deviceToken, uid);
    // The request above is only an object so far; it is sent after this check, so a null token
    // never reaches the backend.
    if (token === null) {
      throw new SocialAuthNotCompletedException(
        `Auth with ${SocialProviderExtension.toString(provider)} has not been completed.`,
      );
    }
    const response = await responseOrError(withAuthRecord(call(request)));
    await this._startSession(response);
  }

  private async _linkSocial(provider: SocialProvider): Promise<void> {
    const token = await this._getSocialAccessToken(provider);
    const request = new LinkSocialRequest(provider, token);
    // As in _authSocial, a null token ends the flow before the request is sent. Linking starts no
    // session, so the current one stays in place.
    if (token === null) {
      throw new SocialAuthNotCompletedException(
        `Link with ${SocialProviderExtension.toString(provider)} has not been completed.`,
      );
    }
    await responseOrError(Api.i.linkSocialAccount(request));
  }

  /**
   * Null is the one sign of "no token" for all providers, and both callers turn it into
   * SocialAuthNotCompletedException.
   */
  private async _getSocialAccessToken(provider: SocialProvider): Promise<string | null> {
    switch (provider) {
      case SocialProvider.google:
        // Both a sign-in without a result and a result without an idToken become null.
        return (await this._googleSignIn.signIn(['email']))?.idToken ?? null;
      case SocialProvider.facebook:
        return this._facebookLogin.login();
      case SocialProvider.apple:
        // Other platforms get null without the Apple service being called, even though an already
        // linked Apple account is still listed there.
        if (!Platform.isIOS) return null;
        return this._appleSignIn.getAuthorizationCode(['email', 'fullName']);
      default:
        return null;
    }
  }

  /**
   * Both Google calls sit inside the try, so this never rejects and callers can start it detached.
   */
  private async _signOutGoogle(): Promise<void> {
    try {
      if (await this._googleSignIn.isSignedIn()) await this._googleSignIn.signOut();
    } catch {
      // A stale Google sign-in only means the user is asked to pick the account again.
    }
  }
}
