import type { Observable } from 'rxjs';
import { ApiException } from '../../core/exceptions/api_exception';
import type { SocialProvider } from '../../core/model/social_provider';
import type { SocialAccountLinkingInfo } from '../../core/usecase/auth/social_account_linking_info';
import { BufferedChannel } from '../../toolkit/buffered_channel';
import type { ScreenArguments } from '../../ui/screen_arguments';
import { BaseBloc, type BaseBlocDeps } from '../base/base_bloc';
import { runDetached } from '../../toolkit/log';

/** Which social providers are linked to the account, and linking or unlinking one. */
export class AddSocialAccountBloc extends BaseBloc<ScreenArguments> {
  private readonly rows = new BufferedChannel<SocialAccountLinkingInfo[]>({ relisten: true });
  readonly socialAccountsLinkingInfoStream: Observable<SocialAccountLinkingInfo[]> = this.rows.stream;

  constructor(base: BaseBlocDeps) {
    super(base);
  }

  protected override get debugName(): string {
    return 'AddSocialAccountBloc';
  }

  attach(_args: ScreenArguments | undefined): void {
    runDetached(this.syncSocialInfo(), `${this.debugName} syncSocialInfo`);
  }

  override dispose(): void {
    this.rows.close();
    super.dispose();
  }

  readonly onSocialAccountConnectClicked = (provider: SocialProvider): void => {
    runDetached(
      this.change(() => this.authUseCase.linkSocial(provider), true),
      `${this.debugName} change`,
    );
  };

  readonly onSocialAccountDisconnectClicked = (provider: SocialProvider): void => {
    runDetached(
      this.change(() => this.authUseCase.unlinkSocial(provider), false),
      `${this.debugName} change`,
    );
  };

  // A failed load leaves the rows already shown; the veil goes either way.
  private async syncSocialInfo(): Promise<void> {
    this.setBusy(true);
    try {
      this.rows.add(await this.authUseCase.getSocialAccountsInfo());
    } catch (error) {
      if (!(error instanceof Error) && !(error instanceof ApiException)) throw error;
      this.log(`social accounts not loaded: ${String(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  /** A cancelled or tokenless provider sign-in during a link is dropped without a word. */
  private async change(operation: () => Promise<unknown>, dropOtherFailures: boolean): Promise<void> {
    this.setBusy(true);
    try {
      await operation();
      await this.syncSocialInfo();
    } catch (error) {
      if (error instanceof ApiException) this.showAPIError(error);
      else if (!dropOtherFailures || !(error instanceof Error)) throw error;
      else this.log(`link not completed: ${error.message}`);
    } finally {
      this.setBusy(false);
    }
  }
}
