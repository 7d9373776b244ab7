import { vi } from 'vitest';
import { Navigation } from '../../../app/navigation';
import type { AppRoute } from '../../../app/app_route';
import { ApiResponse } from '../../../core/data/network/api_response';
import type { AppNotificationsUseCase } from '../../../core/usecase/notifications/app_notifications_use_case';
import type { ScreenArguments } from '../../../ui/screen_arguments';
import { fakeAuthCollaborators } from './auth_bloc_test_bed';

/**
 * The auth test bed with the sign-up, code and password calls spied on as well, and the navigator's
 * three moves recorded in `calls` ("push /sign_up", "replace VPN_HOME", "pop").
 */
export function accountFormBed(
  options: {
    hasActiveSession?: boolean;
    isAuthorizedByEmail?: boolean;
    previousRoute?: AppRoute | null;
  } = {},
) {
  const bed = fakeAuthCollaborators(options);
  const { calls } = bed;
  const record = <T>(name: string, value: T) =>
    vi.fn(async (...args: unknown[]) => {
      calls.push(args.length > 0 ? `${name} ${args.map(String).join(' ')}` : name);
      return value;
    });
  const authUseCase = Object.assign(bed.authUseCase, {
    isAuthorizedByEmail: options.isAuthorizedByEmail ?? false,
    signUpSocial: record('signUpSocial', undefined),
    linkSocial: record('linkSocial', undefined),
    registerEmail: record('registerEmail', new ApiResponse(null, null)),
    verifyCode: record('verifyCode', new ApiResponse(null, null)),
    resendCode: record('resendCode', new ApiResponse(null, null)),
    createSocialPassword: record('createSocialPassword', new ApiResponse(null, 'Password created.')),
    syncProfile: record('syncProfile', undefined),
  });
  const appNotificationsUseCase = { syncNotifications: record('syncNotifications', undefined) };
  const navigation: { route: AppRoute; args?: ScreenArguments }[] = [];
  vi.spyOn(Navigation.i, 'push').mockImplementation((route, o) => {
    calls.push(`push ${route}`);
    navigation.push({ route, args: o?.args });
  });
  vi.spyOn(Navigation.i, 'replace').mockImplementation((route, o) => {
    calls.push(`replace ${route}`);
    navigation.push({ route, args: o?.args });
  });
  vi.spyOn(Navigation.i, 'pop').mockImplementation(() => void calls.push('pop'));
  vi.spyOn(Navigation.i, 'previousRoute', 'get').mockReturnValue(options.previousRoute ?? null);
  return {
    ...bed,
    authUseCase,
    appNotificationsUseCase,
    appNotifications: appNotificationsUseCase as unknown as AppNotificationsUseCase,
    /** Where the navigator was sent, with the arguments. */
    navigation,
  };
}
