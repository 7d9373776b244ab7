import type { Observable, Subscription } from 'rxjs';
import { ApiException } from '../../core/exceptions/api_exception';
import type { Device } from '../../core/model/device';
import { DevicesModel } from '../../core/model/devices_model';
import { serviceWebSiteUrl } from '../../core/localization/web_links';
import type { DevicesUseCase } from '../../core/usecase/devices/devices_use_case';
import { BufferedChannel } from '../../toolkit/buffered_channel';
import { DialogAction } from '../../ui/dialogs/dialog_action';
import type { ScreenArguments } from '../../ui/screen_arguments';
import { BaseBloc, type BaseBlocDeps } from '../base/base_bloc';
import { runDetached } from '../../toolkit/log';

/** What the devices screen asks of the bottom bar. */
export interface BottomBarModes {
  switchToDeleteState(onCancel: () => void, onDelete: () => void): void;
  switchToRouteState(): void;
}

/** The browser-extension download page, opened outside the app. */
export const DOWNLOAD_PAGE_PATH = '/downloads/vpn-for-chrome/';

/** The devices screen: this device and the others, selection with the bar's delete mode, and deletion. */
export class DevicesBloc extends BaseBloc<ScreenArguments> {
  private readonly model = new DevicesModel();
  private readonly modelChannel = new BufferedChannel<DevicesModel>({ relisten: true });
  private listSubscription: Subscription | null = null;

  readonly devicesStream: Observable<DevicesModel> = this.modelChannel.stream;

  constructor(
    private readonly devicesUseCase: DevicesUseCase,
    private readonly bottomBar: BottomBarModes,
    base: BaseBlocDeps,
  ) {
    super(base);
  }

  protected override get debugName(): string {
    return 'DevicesBloc';
  }

  attach(_args: ScreenArguments | undefined): void {
    this.listSubscription = this.devicesUseCase.devicesStream.subscribe((list) => this.onList(list));
    this.devicesUseCase.syncDevices().catch((error: unknown) => {
      if (!(error instanceof ApiException)) throw error;
    });
  }

  override dispose(): void {
    this.switchToRouteState();
    this.modelChannel.close();
    this.listSubscription?.unsubscribe();
    super.dispose();
  }

  readonly selectDevice = (id: number | null, selected: boolean): void => {
    const others = this.others;
    const device = others.find((d) => d.id === id);
    if (device) device.isSelected = selected;
    if (others.some((d) => d.isSelected)) this.switchToDeleteState();
    else this.switchToRouteState();
    this.emit();
  };

  readonly onDeleteAllOtherSessionsClicked = (): void => {
    const others = this.others;
    for (const device of others) device.isSelected = true;
    this.emit();
    if (others.some((d) => d.isSelected)) this.switchToDeleteState();
    this.showWarnDeleteDialog();
  };

  readonly onKIVOIsAvailableTapped = (): void => {
    runDetached(this.openURL(serviceWebSiteUrl(DOWNLOAD_PAGE_PATH)), `${this.debugName} download page`);
  };

  private get others(): Device[] {
    return this.model.otherDevices ?? [];
  }

  private onList(list: readonly Device[]): void {
    const currentId = this.devicesUseCase.currentDeviceID;
    this.model.device = list.find((d) => d.id === currentId) ?? null;
    // The use case replays the same records to every later screen, so the selection goes on copies.
    this.model.otherDevices = list.filter((d) => d.id !== currentId).map((d) => d.copy());
    this.emit();
  }

  private emit(): void {
    this.modelChannel.add(this.model);
  }

  private readonly onCancelClicked = (): void => {
    for (const device of this.others) device.isSelected = false;
    this.emit();
    this.switchToRouteState();
  };

  private readonly onDeleteClicked = (): void => this.showWarnDeleteDialog();

  private showWarnDeleteDialog(): void {
    const l = this.localization;
    const actions = [
      new DialogAction(l.back.toUpperCase(), () => this.dialogService.dialogComplete()),
      new DialogAction(
        l.delete.toUpperCase(),
        () => {
          this.deleteSelectedDevices();
          this.dialogService.dialogComplete();
        },
        { color: this.theme.dangerActionColor, fontWeight: 700 },
      ),
    ];
    runDetached(
      this.dialogService.showSimpleDialog(
        l.devicesWillBeDeleted,
        l.areYouSureYouWouldLikeDeleteDevices,
        actions,
      ),
      `${this.debugName} dialogService.showSimpleDialog`,
    );
  }

  private deleteSelectedDevices(): void {
    const ids = this.others.filter((d) => d.isSelected && d.id !== null).map((d) => d.id!);
    runDetached(this.deleteDevicesWith(ids), `${this.debugName} deleteDevicesWith`);
  }

  private async deleteDevicesWith(ids: number[]): Promise<void> {
    if (ids.length === 0) return;
    this.setBusy(true);
    try {
      await this.devicesUseCase.deleteDevicesWithIds(ids);
      await this.devicesUseCase.syncDevices();
      this.switchToRouteState();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.showAPIError(error);
    } finally {
      this.setBusy(false);
    }
  }

  private switchToDeleteState(): void {
    this.bottomBar.switchToDeleteState(this.onCancelClicked, this.onDeleteClicked);
  }

  private switchToRouteState(): void {
    this.bottomBar.switchToRouteState();
  }
}
