// The drawer's and the bottom bar's views. Neither shows on the splash or the intro, so they come
// after the first screen (or with the first screen that shows them) instead of in the first load.
import { NavigationDrawerDresser } from '../common_widgets/navigation_drawer';
import type { Profile } from '../core/model/profile';
import type { AppBloc } from '../logic/app/app_bloc';
import type { GlobalKey } from '../toolkit/build_context';
import type { InnerDrawerState } from '../toolkit/inner_drawer';

export { BottomNavigationLayer } from '../common_widgets/bottom_navigation/bottom_navigation';

/** The side drawer for the root view's frame, with the app-wide bloc's menu actions. */
export function AppDrawer(props: {
  profile: Profile | null;
  bloc: AppBloc;
  drawerKey: GlobalKey<InnerDrawerState>;
}) {
  const { bloc } = props;
  return (
    <NavigationDrawerDresser
      profile={props.profile}
      drawerKey={props.drawerKey}
      onFAQClicked={bloc.onFAQClicked}
      onAskAQuestionClicked={bloc.onAskAQuestionClicked}
      onRateUsClicked={bloc.onRateUsClicked}
      onPrivacyPolicyClicked={bloc.onPrivacyPolicyClicked}
      onTermsAndConditionsClicked={bloc.onTermsAndConditionsClicked}
      onProfileClicked={bloc.onProfileClicked}
      onSignInClicked={bloc.onSignInClicked}
    />
  );
}
