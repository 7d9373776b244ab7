import type { Observable } from 'rxjs';
import { ApiException } from '../../core/exceptions/api_exception';
import type { Localization } from '../../core/localization/localization';
import type { Profile } from '../../core/model/profile';
import { TextFieldType } from '../../core/model/text_field_type';
import type { DevicesUseCase } from '../../core/usecase/devices/devices_use_case';
import { BufferedChannel } from '../../toolkit/buffered_channel';
import { DialogAction } from '../../ui/dialogs/dialog_action';
import type { ScreenArguments } from '../../ui/screen_arguments';
import { AuthBloc } from '../auth/auth_bloc';
import type { BaseBlocDeps } from '../base/base_bloc';
import { runDetached } from '../../toolkit/log';

/** The name the form starts with: first and last name with one blank, or "Anonymous" when both are empty. */
export function prefillName(profile: Profile | null, l: Localization): string {
  const first = profile?.firstName ?? '';
  const last = profile?.lastName ?? '';
  return first !== '' || last !== '' ? `${first} ${last}` : l.anonymous;
}

/** The edit-profile form: prefilled name and e-mail, saved without a veil. */
export class EditProfileBloc extends AuthBloc<ScreenArguments> {
  private readonly initialEmail = new BufferedChannel<string>({ relisten: true });
  private readonly initialName = new BufferedChannel<string>({ relisten: true });
  readonly initialEmailStream: Observable<string> = this.initialEmail.stream;
  readonly initialNameStream: Observable<string> = this.initialName.stream;

  constructor(devicesUseCase: DevicesUseCase, base: BaseBlocDeps) {
    super(devicesUseCase, base);
  }

  protected override get debugName(): string {
    return 'EditProfileBloc';
  }

  protected override get formFields(): readonly TextFieldType[] {
    return [TextFieldType.NAME, TextFieldType.EMAIL];
  }

  attach(_args: ScreenArguments | undefined): void {
    const profile = this.authUseCase.profile;
    this.initialEmail.add(profile?.email ?? '');
    this.initialName.add(prefillName(profile, this.localization));
  }

  override dispose(): void {
    this.initialEmail.close();
    this.initialName.close();
    super.dispose();
  }

  // No veil keeps a second tap from the button while the update runs, so the bloc drops it: each
  // update ends in a dialog whose OK leaves a screen, and a second one would leave the profile too.
  private updating = false;

  readonly onSaveChangesClicked = (): void => {
    if (!this.fieldsNotEmpty([TextFieldType.NAME, TextFieldType.EMAIL])) return;
    if (this.updating) return;
    runDetached(this.tryToUpdateAccount(), `${this.debugName} tryToUpdateAccount`);
  };

  private async tryToUpdateAccount(): Promise<void> {
    this.updating = true;
    try {
      await this.authUseCase.updateAccount(this.email, this.name);
      runDetached(this.authUseCase.syncProfile(), `${this.debugName} profile sync`);
      this.showSuccessDialog();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.handleApiException(error);
    } finally {
      this.updating = false;
    }
  }

  private showSuccessDialog(): void {
    const l = this.localization;
    const ok = new DialogAction(l.ok.toUpperCase(), () => {
      this.dialogService.dialogComplete();
      this.pop();
    });
    runDetached(
      this.dialogService.showSimpleDialog(l.success, l.profileUpdated, [ok]),
      `${this.debugName} dialogService.showSimpleDialog`,
    );
  }
}
