// The blocs whose code comes with their screens' chunks, not with the first load: the locator
// registers their factories under these keys, the route table loads a screen's bloc with the
// screen, and the screen's hook looks it up.
import { LazyKey } from '../toolkit/service_locator';
import type { AddSocialAccountBloc } from './add_social_account/add_social_account_bloc';
import type { AddEmailBloc } from './auth/add_email_bloc';
import type { CreatePasswordBloc } from './auth/create_password_bloc';
import type { SignInBloc } from './auth/sign_in_bloc';
import type { SignUpBloc } from './auth/sign_up_bloc';
import type { VerifyEmailBloc } from './auth/verify_email_bloc';
import type { ChangePasswordBloc } from './change_password/change_password_bloc';
import type { DevicesBloc } from './devices/devices_bloc';
import type { EditProfileBloc } from './edit_profile/edit_profile_bloc';
import type { HomeBloc } from './home/home_bloc';
import type { IntroBloc } from './intro/intro_bloc';
import type { IosPrivacyBloc } from './ios_privacy/ios_privacy_bloc';
import type { LocationsBloc } from './locations/locations_bloc';
import type { ProfileBloc } from './profile/profile_bloc';
import type { SettingsBloc } from './settings/settings_bloc';
import type { WebBloc } from './web/web_bloc';

export const homeBlocKey = new LazyKey<typeof HomeBloc>('HomeBloc', () =>
  import('./home/home_bloc').then((m) => m.HomeBloc),
);
export const settingsBlocKey = new LazyKey<typeof SettingsBloc>('SettingsBloc', () =>
  import('./settings/settings_bloc').then((m) => m.SettingsBloc),
);
export const locationsBlocKey = new LazyKey<typeof LocationsBloc>('LocationsBloc', () =>
  import('./locations/locations_bloc').then((m) => m.LocationsBloc),
);
export const webBlocKey = new LazyKey<typeof WebBloc>('WebBloc', () =>
  import('./web/web_bloc').then((m) => m.WebBloc),
);
export const profileBlocKey = new LazyKey<typeof ProfileBloc>('ProfileBloc', () =>
  import('./profile/profile_bloc').then((m) => m.ProfileBloc),
);
export const introBlocKey = new LazyKey<typeof IntroBloc>('IntroBloc', () =>
  import('./intro/intro_bloc').then((m) => m.IntroBloc),
);
export const signInBlocKey = new LazyKey<typeof SignInBloc>('SignInBloc', () =>
  import('./auth/sign_in_bloc').then((m) => m.SignInBloc),
);
export const signUpBlocKey = new LazyKey<typeof SignUpBloc>('SignUpBloc', () =>
  import('./auth/sign_up_bloc').then((m) => m.SignUpBloc),
);
export const createPasswordBlocKey = new LazyKey<typeof CreatePasswordBloc>('CreatePasswordBloc', () =>
  import('./auth/create_password_bloc').then((m) => m.CreatePasswordBloc),
);
export const verifyEmailBlocKey = new LazyKey<typeof VerifyEmailBloc>('VerifyEmailBloc', () =>
  import('./auth/verify_email_bloc').then((m) => m.VerifyEmailBloc),
);
export const devicesBlocKey = new LazyKey<typeof DevicesBloc>('DevicesBloc', () =>
  import('./devices/devices_bloc').then((m) => m.DevicesBloc),
);
export const changePasswordBlocKey = new LazyKey<typeof ChangePasswordBloc>('ChangePasswordBloc', () =>
  import('./change_password/change_password_bloc').then((m) => m.ChangePasswordBloc),
);
// No screen shows it: whoever wants one loads its key first.
export const addEmailBlocKey = new LazyKey<typeof AddEmailBloc>('AddEmailBloc', () =>
  import('./auth/add_email_bloc').then((m) => m.AddEmailBloc),
);
export const editProfileBlocKey = new LazyKey<typeof EditProfileBloc>('EditProfileBloc', () =>
  import('./edit_profile/edit_profile_bloc').then((m) => m.EditProfileBloc),
);
export const iosPrivacyBlocKey = new LazyKey<typeof IosPrivacyBloc>('IosPrivacyBloc', () =>
  import('./ios_privacy/ios_privacy_bloc').then((m) => m.IosPrivacyBloc),
);
export const addSocialAccountBlocKey = new LazyKey<typeof AddSocialAccountBloc>('AddSocialAccountBloc', () =>
  import('./add_social_account/add_social_account_bloc').then((m) => m.AddSocialAccountBloc),
);
