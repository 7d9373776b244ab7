import { vi } from 'vitest';
import type { Observable } from 'rxjs';
import { ApiResponse } from '../../../core/data/network/api_response';
import type { VerifyEmailResponse } from '../../../core/data/network/response/verify_email_response';
import type { AuthUseCase } from '../../../core/usecase/auth/auth_use_case';
import type { DevicesUseCase } from '../../../core/usecase/devices/devices_use_case';
import type { VpnUseCase } from '../../../core/usecase/vpn/vpn_use_case';
import { fakeBaseBlocDeps } from '../../base/testing/fake_base_bloc_deps';

/** The use cases behind the account forms as spies; each resolves unless a test says otherwise. */
export function fakeAuthCollaborators(options: { hasActiveSession?: boolean } = {}) {
  const calls: string[] = [];
  const record = <T>(name: string, value: T) =>
    vi.fn(async (...args: unknown[]) => {
      calls.push(args.length > 0 ? `${name} ${args.map(String).join(' ')}` : name);
      return value;
    });
  const authUseCase = {
    hasActiveSession: options.hasActiveSession ?? false,
    emailExists: record('emailExists', new ApiResponse<VerifyEmailResponse>(null, null)),
    silentAuthWithUUID: record('silentAuthWithUUID', new ApiResponse(null, null)),
    signIn: record('signIn', new ApiResponse(null, null)),
    signInSocial: record('signInSocial', undefined),
    signOut: record('signOut', undefined),
  };
  const vpnUseCase = {
    syncLocations: record('syncLocations', undefined),
    disconnect: record('disconnect', undefined),
  };
  const devicesUseCase = { syncDevices: record('syncDevices', undefined) };
  const base = fakeBaseBlocDeps({
    authUseCase: authUseCase as unknown as AuthUseCase,
    vpnUseCase: vpnUseCase as unknown as VpnUseCase,
  });
  return {
    calls,
    authUseCase,
    vpnUseCase,
    devicesUseCase,
    devices: devicesUseCase as unknown as DevicesUseCase,
    base: base.deps,
    /** Dialogs shown through the dialog service. */
    shown: base.shown,
  };
}

/** Every value a stream delivers, as it arrives. */
export function collect<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}
