import type { Observable } from 'rxjs';
import { AppRoute } from '../../app/app_route';
import { TextFieldType } from '../../core/model/text_field_type';
import { ApiException } from '../../core/exceptions/api_exception';
import { FieldError } from '../../core/exceptions/field_error';
import type { DevicesUseCase } from '../../core/usecase/devices/devices_use_case';
import { BufferedChannel } from '../../toolkit/buffered_channel';
import { CreatePasswordArguments } from '../../ui/create_password/create_password_arguments';
import type { ScreenArguments } from '../../ui/screen_arguments';
import { WebArguments } from '../../ui/web/web_arguments';
import { BaseBloc, type BaseBlocDeps } from '../base/base_bloc';

type FieldKey = 'email' | 'oldPassword' | 'newPassword' | 'password' | 'confirmPassword' | 'name';

const fieldKeys: Readonly<Record<TextFieldType, FieldKey>> = {
  [TextFieldType.EMAIL]: 'email',
  [TextFieldType.OLD_PASSWORD]: 'oldPassword',
  [TextFieldType.NEW_PASSWORD]: 'newPassword',
  [TextFieldType.PASSWORD]: 'password',
  [TextFieldType.CONFIRM_PASSWORD]: 'confirmPassword',
  [TextFieldType.NAME]: 'name',
};

const allFieldTypes: readonly TextFieldType[] = Object.values(TextFieldType);

/** The form field a backend field error belongs to; null for a name no form has. */
function fieldTypeOf(error: FieldError): TextFieldType | null {
  try {
    return error.fieldType;
  } catch {
    return null;
  }
}

/**
 * Base of every account form's logic: the six field texts with an error stream each, the
 * required-field check, backend errors under the fields or in the error dialog, the e-mail step
 * of sign-up, the data sync after a sign-in, the anonymous account and the two legal links.
 */
export abstract class AuthBloc<A extends ScreenArguments = ScreenArguments> extends BaseBloc<A> {
  private readonly texts: Record<FieldKey, string> = {
    email: '',
    oldPassword: '',
    newPassword: '',
    password: '',
    confirmPassword: '',
    name: '',
  };

  // A view mounted anew (StrictMode's second effect run) takes the stream over with what was held.
  private readonly errorChannels: Readonly<Record<FieldKey, BufferedChannel<string | null>>> = {
    email: new BufferedChannel({ relisten: true }),
    oldPassword: new BufferedChannel({ relisten: true }),
    newPassword: new BufferedChannel({ relisten: true }),
    password: new BufferedChannel({ relisten: true }),
    confirmPassword: new BufferedChannel({ relisten: true }),
    name: new BufferedChannel({ relisten: true }),
  };

  /** Error texts under the fields; null removes the shown one. Single listener, held until it listens. */
  readonly emailErrorStream: Observable<string | null> = this.errorChannels.email.stream;
  readonly oldPasswordErrorStream: Observable<string | null> = this.errorChannels.oldPassword.stream;
  readonly newPasswordErrorStream: Observable<string | null> = this.errorChannels.newPassword.stream;
  readonly passwordErrorStream: Observable<string | null> = this.errorChannels.password.stream;
  readonly confirmPasswordErrorStream: Observable<string | null> = this.errorChannels.confirmPassword.stream;
  readonly nameErrorStream: Observable<string | null> = this.errorChannels.name.stream;

  constructor(
    protected readonly devicesUseCase: DevicesUseCase,
    base: BaseBlocDeps,
  ) {
    super(base);
  }

  /** The fields this form shows; a backend error for any other one goes to the error dialog. */
  protected get formFields(): readonly TextFieldType[] {
    return allFieldTypes;
  }

  get email(): string {
    return this.texts.email;
  }
  get oldPassword(): string {
    return this.texts.oldPassword;
  }
  get newPassword(): string {
    return this.texts.newPassword;
  }
  get password(): string {
    return this.texts.password;
  }
  get confirmPassword(): string {
    return this.texts.confirmPassword;
  }
  get name(): string {
    return this.texts.name;
  }

  /** The field's text as last reported, untouched. */
  textOf(type: TextFieldType): string {
    return this.texts[fieldKeys[type]];
  }

  /** The error stream shown under the field of this type. */
  errorStreamOf(type: TextFieldType): Observable<string | null> {
    return this.errorChannels[fieldKeys[type]].stream;
  }

  readonly onEmailTextChanged = (text: string): void => this.onTextChanged('email', text);
  readonly onOldPasswordTextChanged = (text: string): void => this.onTextChanged('oldPassword', text);
  readonly onNewPasswordTextChanged = (text: string): void => this.onTextChanged('newPassword', text);
  readonly onPasswordTextChanged = (text: string): void => this.onTextChanged('password', text);
  readonly onConfirmPasswordTextChanged = (text: string): void => this.onTextChanged('confirmPassword', text);
  readonly onNameChanged = (text: string): void => this.onTextChanged('name', text);

  // A cursor or selection move reports the same text and so keeps a shown error.
  private onTextChanged(key: FieldKey, text: string): void {
    if (this.texts[key] === text) return;
    this.texts[key] = text;
    this.errorChannels[key].add(null);
  }

  private addError(type: TextFieldType, text: string | null): void {
    this.errorChannels[fieldKeys[type]].add(text);
  }

  /** True when none of the fields is empty; every empty one gets the required message. Blanks count as filled. */
  fieldsNotEmpty(types: readonly TextFieldType[]): boolean {
    let result = true;
    for (const type of types) {
      if (this.textOf(type).length === 0) {
        this.addError(type, this.localization.fieldIsRequired);
        result = false;
      }
    }
    return result;
  }

  /** Field errors under their fields, else the error dialog. */
  handleApiException(e: ApiException): void {
    if (e.errors !== null && e.errors.length > 0) {
      this.routeFieldErrors(e.errors, e);
      return;
    }
    this.showAPIError(e);
  }

  /** Each error under its field, in list order, so the last one for a field stays. */
  handleFieldErrors(errors: readonly FieldError[]): void {
    this.routeFieldErrors(errors, null);
  }

  // A name that this form has no field for would lose its message, so such messages go to the
  // error dialog, with the type and link of the reply they came in.
  private routeFieldErrors(errors: readonly FieldError[], source: ApiException | null): void {
    const unplaced: string[] = [];
    for (const error of errors) {
      const type = fieldTypeOf(error);
      if (type === null || !this.formFields.includes(type)) {
        this.log(`field error for a field this form lacks: ${String(error.field)}`);
        unplaced.push(error.message ?? this.localization.unexpectedError);
      } else {
        this.addError(type, error.message);
      }
    }
    if (unplaced.length === 0) return;
    this.showAPIError(
      new ApiException({
        message: unplaced.join('\n'),
        code: source?.code ?? null,
        type: source?.type ?? null,
        link: source?.link ?? null,
      }),
    );
  }

  handlePasswordsNotMatching(): void {
    this.handleFieldErrors([new FieldError('confirm_password', this.localization.passwordsDoNotMatch)]);
  }

  /** The e-mail step of sign-up: on to the create-password screen, or the server's word under the e-mail field. */
  async verifyEmail(): Promise<void> {
    if (!this.fieldsNotEmpty([TextFieldType.EMAIL])) return;
    this.setBusy(true);
    try {
      const response = await this.authUseCase.emailExists(this.email);
      const verifyRequired = response.data?.verifyRequired ?? false;
      const l = this.localization;
      this.push(AppRoute.CREATE_PASSWORD, {
        args: new CreatePasswordArguments(
          this.email,
          verifyRequired,
          false,
          l.signUp,
          l.createYourKivoAccount,
        ),
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // Without a reply there is no word for the field, but the user must learn the step failed.
      if (e.code === 0) this.showAPIError(e);
      else if (e.hasMessage) this.handleFieldErrors([new FieldError('email', e.message)]);
    } finally {
      this.setBusy(false);
    }
  }

  /** Locations and devices side by side; fails with the first failure once both have ended. */
  async syncInitialData(): Promise<void> {
    const results = await Promise.allSettled([
      this.vpnUseCase.syncLocations(),
      this.devicesUseCase.syncDevices(),
    ]);
    for (const result of results) {
      if (result.status === 'rejected') throw result.reason;
    }
  }

  /** Makes sure an anonymous account for this device exists; a backend refusal is let go. */
  async authWithUidIfNoActiveSession(): Promise<void> {
    if (this.authUseCase.hasActiveSession) return;
    try {
      await this.authUseCase.silentAuthWithUUID();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      this.log(`anonymous sign-in failed: ${e.toString()}`);
    }
  }

  readonly onTermsAndConditionsClicked = (): void => {
    const l = this.localization;
    this.push(AppRoute.WEB, { args: new WebArguments(l.termsAndConditionsLink, l.termsWithAmpersand) });
  };

  readonly onPrivacyPolicyClicked = (): void => {
    const l = this.localization;
    this.push(AppRoute.WEB, { args: new WebArguments(l.privacyPolicyLink, l.privacy) });
  };

  override dispose(): void {
    for (const channel of Object.values(this.errorChannels)) channel.close();
    super.dispose();
  }
}
