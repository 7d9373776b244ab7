import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../../app/app_route';
import { Navigation } from '../../app/navigation';
import { FakeTrackingPermission } from '../../platform/tracking/fake_tracking_permission';
import type { TrackingStatus } from '../../platform/tracking/tracking_permission';
import { fakeBaseBlocDeps } from '../base/testing/fake_base_bloc_deps';
import { fakeAuthCollaborators } from '../auth/testing/auth_bloc_test_bed';
import { IntroBloc } from '../intro/intro_bloc';
import { IosPrivacyBloc } from './ios_privacy_bloc';

afterEach(() => {
  vi.restoreAllMocks();
  Navigation.reset();
});

describe('IosPrivacyBloc', () => {
  it.each<TrackingStatus>(['authorized', 'denied', 'restricted'])(
    'asks the prompt, sets the advertiser flag after it, and goes to the intro: %s',
    async (answer) => {
      const order: string[] = [];
      const permission = new FakeTrackingPermission('notDetermined', answer);
      vi.spyOn(permission, 'requestAuthorization').mockImplementation(async () => {
        order.push('prompt');
        return answer;
      });
      const tracking = { tryEnableAdvertiserTracking: vi.fn(async () => void order.push('advertiser flag')) };
      const replace = vi.spyOn(Navigation.i, 'replace').mockImplementation(() => order.push('replace'));
      const bloc = new IosPrivacyBloc(permission, tracking, fakeBaseBlocDeps().deps);
      await bloc.onAllowClicked();
      expect(order).toEqual(['prompt', 'advertiser flag', 'replace']);
      expect(replace).toHaveBeenCalledWith(AppRoute.INTRO, {});
    },
  );

  it('goes on to the intro when the prompt fails or the flag cannot be set', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const permission = new FakeTrackingPermission();
    vi.spyOn(permission, 'requestAuthorization').mockRejectedValue(new Error('no prompt'));
    const tracking = {
      tryEnableAdvertiserTracking: vi.fn(async () => Promise.reject(new Error('no service'))),
    };
    const replace = vi.spyOn(Navigation.i, 'replace').mockImplementation(() => undefined);
    await new IosPrivacyBloc(permission, tracking, fakeBaseBlocDeps().deps).onAllowClicked();
    expect(replace).toHaveBeenCalledWith(AppRoute.INTRO, {});
  });
});

describe('IntroBloc', () => {
  it('pushes the sign-in screen', () => {
    const bed = fakeAuthCollaborators();
    const push = vi.spyOn(Navigation.i, 'push').mockImplementation(() => undefined);
    new IntroBloc(bed.devices, bed.base).onSignInClicked();
    expect(push).toHaveBeenCalledWith(AppRoute.SIGN_IN, {});
  });
});
