import { describe, expect, it } from 'vitest';
import { FakeUsageAnalytics } from '../platform/usage_analytics/fake_usage_analytics';
import { timerClock } from '../toolkit/animation';
import { DialogRoute } from '../toolkit/dialogs';
import { NavigatorState, PageRoute } from '../toolkit/navigator';
import { ScreenViewObserver } from './screen_view_observer';

describe('ScreenViewObserver', () => {
  it('reports each page that becomes current by its path, dialogs never', async () => {
    const analytics = new FakeUsageAnalytics();
    const navigator = new NavigatorState({
      onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
      initialRoute: '/',
      observers: [new ScreenViewObserver(analytics)],
      clock: timerClock,
    });
    navigator.reportInitialRoute();
    void navigator.pushNamed('/home');
    void navigator.pushNamed('/profile');
    void navigator.push(new DialogRoute({ builder: () => null }));
    navigator.pop();
    navigator.pop();
    void navigator.pushReplacementNamed('/intro');
    expect(analytics.screens).toEqual(['/', '/home', '/profile', '/home', '/intro']);
  });
});
