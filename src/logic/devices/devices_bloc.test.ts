import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/exceptions/api_exception';
import type { DevicesModel } from '../../core/model/devices_model';
import type { DialogAction } from '../../ui/dialogs/dialog_action';
import type { SimpleDialog } from '../../ui/dialogs/simple_dialog';
import { collect } from '../auth/testing/auth_bloc_test_bed';
import { device, fakeAccountCollaborators } from '../profile/testing/account_screens_test_bed';
import type { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { DevicesBloc } from './devices_bloc';

let bed: ReturnType<typeof fakeAccountCollaborators>;
let bloc: DevicesBloc;
let models: DevicesModel[];

function setUp(currentDeviceID: number | null = 1) {
  bed = fakeAccountCollaborators({ currentDeviceID });
  bloc = new DevicesBloc(bed.devices, bed.bar, bed.base);
  models = collect(bloc.devicesStream);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setUp();
});
afterEach(() => vi.restoreAllMocks());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const last = () => models.at(-1)!;
const selected = () =>
  last()
    .otherDevices!.filter((d) => d.isSelected)
    .map((d) => d.id);
const dialog = () => bed.shown.at(-1) as SimpleDialog;
const tap = (index: number) => (dialog().actions[index] as DialogAction).onTap!();

describe('DevicesBloc model', () => {
  it.each([
    { name: 'this device among others', current: 1, ids: [3, 1, 2], device: 1, others: [3, 2] },
    { name: 'no stored device id', current: null, ids: [3, 1], device: null, others: [3, 1] },
    { name: 'only this device', current: 1, ids: [1], device: 1, others: [] },
  ])('splits the list: $name', ({ current, ids, device: own, others }) => {
    setUp(current);
    bed.devicesList.next(ids.map((id) => device(id)));
    bloc.attach(undefined);
    expect(last().device?.id ?? null).toBe(own);
    expect(last().otherDevices!.map((d) => d.id)).toEqual(others);
    expect(bed.calls).toEqual(['syncDevices']);
  });

  it('keeps what it has when the refresh at attach fails', async () => {
    bed.fail.set('syncDevices', new ApiException({ code: 0 }));
    bed.devicesList.next([device(1), device(2)]);
    bloc.attach(undefined);
    await flush();
    expect(last().otherDevices!.map((d) => d.id)).toEqual([2]);
    expect(bed.shown).toEqual([]);
  });
});

describe('DevicesBloc selection and the bottom bar', () => {
  beforeEach(() => {
    bed.devicesList.next([device(1), device(2), device(3)]);
    bloc.attach(undefined);
    bed.calls.length = 0;
  });

  it('selecting switches the bar to delete mode; unselecting the last switches back', () => {
    bloc.selectDevice(2, true);
    bloc.selectDevice(3, true);
    bloc.selectDevice(2, false);
    expect(selected()).toEqual([3]);
    bloc.selectDevice(3, false);
    expect(bed.calls).toEqual(['bar delete', 'bar delete', 'bar delete', 'bar route']);
    expect(selected()).toEqual([]);
  });

  it("the bar's cancel unselects everything and restores the route buttons", () => {
    bloc.selectDevice(2, true);
    bed.bar.onCancel!();
    expect(selected()).toEqual([]);
    expect(bed.calls.at(-1)).toBe('bar route');
  });

  it('a list arriving while selected replaces the records unselected and keeps the mode', () => {
    bloc.selectDevice(2, true);
    bed.devicesList.next([device(1), device(2)]);
    expect(selected()).toEqual([]);
    expect(bed.calls).toEqual(['bar delete']);
  });

  it("the bar's delete asks; back keeps the selection and the mode", () => {
    bloc.selectDevice(2, true);
    bed.bar.onDelete!();
    expect(dialog().title).toBe('Devices will be deleted!');
    expect(dialog().actions.map((a) => a.title)).toEqual(['BACK', 'DELETE']);
    expect(dialog().actions[1]!.fontWeight).toBe(700);
    tap(0);
    expect(selected()).toEqual([2]);
    expect(bed.calls).toEqual(['bar delete']);
  });

  it('delete removes the selected devices, refreshes and restores the route buttons', async () => {
    const busy = collect(bloc.isBusyStream);
    bloc.selectDevice(3, true);
    bloc.selectDevice(2, true);
    bed.bar.onDelete!();
    tap(1);
    expect(bed.dialogService.dialogComplete).toHaveBeenCalledTimes(1);
    await flush();
    expect(bed.calls).toEqual([
      'bar delete',
      'bar delete',
      'deleteDevicesWithIds [2,3]',
      'syncDevices',
      'bar route',
    ]);
    expect(busy).toEqual([true, false]);
  });

  it('a refused deletion shows the error and keeps the selection and the mode', async () => {
    bed.fail.set('deleteDevicesWithIds', new ApiException({ code: 404, message: 'Not yours' }));
    bloc.selectDevice(2, true);
    bed.bar.onDelete!();
    tap(1);
    await flush();
    expect(bed.calls).toEqual(['bar delete', 'deleteDevicesWithIds [2]']);
    expect(dialog().message).toBe('Not yours');
    expect(selected()).toEqual([2]);
  });

  it('delete all selects every other device, switches the bar and asks', () => {
    bloc.onDeleteAllOtherSessionsClicked();
    expect(selected()).toEqual([2, 3]);
    expect(bed.calls).toEqual(['bar delete']);
    expect(dialog().title).toBe('Devices will be deleted!');
  });

  it('leaving the screen restores the route buttons', () => {
    bloc.selectDevice(2, true);
    bloc.dispose();
    expect(bed.calls.at(-1)).toBe('bar route');
  });
});

describe('DevicesBloc on a later visit', () => {
  it('starts with nothing selected although the shared records were selected before', async () => {
    const records = [device(1), device(2), device(3)];
    bed.devicesList.next(records);
    bloc.attach(undefined);
    bloc.selectDevice(2, true);
    bloc.dispose();

    bed.fail.set('syncDevices', new ApiException({ code: 0 }));
    bloc = new DevicesBloc(bed.devices, bed.bar, bed.base);
    models = collect(bloc.devicesStream);
    bloc.attach(undefined);
    await flush();
    expect(selected()).toEqual([]);
    expect(records.some((d) => d.isSelected)).toBe(false);

    bed.calls.length = 0;
    bloc.selectDevice(3, true);
    bed.bar.onDelete!();
    tap(1);
    await flush();
    expect(bed.calls).toContain('deleteDevicesWithIds [3]');
  });
});

describe('DevicesBloc with no other devices', () => {
  it('delete all selects nothing, leaves the bar and still asks; delete sends nothing', async () => {
    bed.devicesList.next([device(1)]);
    bloc.attach(undefined);
    bed.calls.length = 0;
    bloc.onDeleteAllOtherSessionsClicked();
    tap(1);
    await flush();
    expect(bed.calls).toEqual([]);
  });
});

describe('DevicesBloc download page', () => {
  it('opens the browser-extension page outside the app; an unopenable one changes nothing', async () => {
    const launcher = bed.base.urlLauncher as FakeUrlLauncher;
    bloc.onKIVOIsAvailableTapped();
    await flush();
    expect(launcher.launched).toEqual([
      expect.stringMatching(/^https:\/\/[^/]+\/downloads\/vpn-for-chrome\/$/),
    ]);
    launcher.refuse = true;
    bloc.onKIVOIsAvailableTapped();
    await flush();
    expect(launcher.launched).toHaveLength(1);
  });
});
