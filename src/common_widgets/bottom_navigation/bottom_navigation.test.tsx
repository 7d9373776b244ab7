import { act } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../../app/app_route';
import { AppHint } from '../../core/model/app_hint';
import { AppNotificationType } from '../../core/model/app_notification_type';
import { tap } from '../testing/pointer';
import { renderWithTheme } from '../testing/render_with_theme';
import { BottomNavigation, BottomNavigationLayer, hasHint, tabImageAssetPath } from './bottom_navigation';
import { BottomNavigationActionState, BottomNavigationModel } from './bottom_navigation_model';
import { bottomRoutes } from './bottom_navigation_rules';

function model(fields: Partial<BottomNavigationModel> = {}): BottomNavigationModel {
  return Object.assign(new BottomNavigationModel(bottomRoutes), {
    iconSize: 42,
    indicatorWidth: 9,
    indicatorHeight: 9,
    indicatorPosition: 195,
    selectedIndex: 1,
    ...fields,
  });
}

const hint = new AppHint(AppRoute.SETTINGS, AppNotificationType.UNDEFINED);

describe('bottom bar hint dot', () => {
  it.each([
    { hints: [hint], route: AppRoute.SETTINGS, selected: false, dot: true },
    { hints: [hint], route: AppRoute.SETTINGS, selected: true, dot: false },
    { hints: [hint], route: AppRoute.VPN_HOME, selected: false, dot: false },
    { hints: [], route: AppRoute.SETTINGS, selected: false, dot: false },
  ])('$route selected=$selected hints=$hints.length → $dot', ({ hints, route, selected, dot }) => {
    expect(hasHint(hints, route, selected)).toBe(dot);
  });

  it('has images for the three tabs only', () => {
    expect(bottomRoutes.map(tabImageAssetPath)).toEqual([
      'assets/drawable/ic_locations.png',
      'assets/drawable/ic_home.png',
      'assets/drawable/ic_settings.png',
    ]);
    expect(() => tabImageAssetPath(AppRoute.PROFILE)).toThrow();
  });
});

describe('BottomNavigation', () => {
  it('draws the tabs with the home image full size, the others at 0.6, and reports taps', () => {
    const onTabTap = vi.fn();
    const { container } = renderWithTheme(
      <BottomNavigation model={model({ selectedIndex: 0 })} onTabTap={onTabTap} hints={[hint]} />,
    );
    const images = [...container.querySelectorAll<HTMLElement>('[data-tab] [data-asset]')];
    expect(images.map((image) => image.style.width)).toEqual(['25.2px', '42px', '25.2px']);
    expect(container.querySelectorAll('[data-control="hint-circle"]')).toHaveLength(1);
    tap(container.querySelector('[data-tab="SETTINGS"]')!);
    expect(onTabTap).toHaveBeenCalledWith(2, AppRoute.SETTINGS);
  });

  it('shows cancel and delete instead of tabs and indicator in delete mode, inert without callbacks', () => {
    const onCancel = vi.fn();
    const onDelete = vi.fn();
    const deleting = model({ actionState: BottomNavigationActionState.DELETE_ACTION, onCancel, onDelete });
    const { container, rerender } = renderWithTheme(
      <BottomNavigation model={deleting} onTabTap={() => undefined} hints={[]} />,
    );
    expect(container.querySelector('[data-tab]')).toBeNull();
    expect(container.querySelector('[data-part="indicator"]')).toBeNull();
    tap(container.querySelector('[data-part="cancel"]')!);
    tap(container.querySelector('[data-part="delete"]')!);
    expect([onCancel.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
    const bare = model({ actionState: BottomNavigationActionState.DELETE_ACTION });
    rerender(<BottomNavigation model={bare} onTabTap={() => undefined} hints={[]} />);
    expect(() => tap(container.querySelector('[data-part="delete"]')!)).not.toThrow();
  });
});

describe('BottomNavigationLayer', () => {
  it('draws nothing before a model, nothing over the web page, and slides by the hide offset', () => {
    const models = new ReplaySubject<BottomNavigationModel>(1);
    const controller = { bnStream: models, onBottomRouteChanged: () => undefined };
    const { container, rerender } = renderWithTheme(
      <BottomNavigationLayer controller={controller} route={AppRoute.VPN_HOME} />,
    );
    expect(container.innerHTML).toBe('');
    const shared = model({ hideOffset: 112 });
    act(() => models.next(shared));
    const layer = () => container.querySelector<HTMLElement>('[data-control="bottom-navigation-layer"]');
    expect(layer()!.style.transform).toBe('translateY(112px)');
    shared.hideOffset = 0;
    act(() => models.next(shared));
    expect(layer()!.style.transform).toBe('');
    rerender(<BottomNavigationLayer controller={controller} route={AppRoute.WEB} />);
    expect(layer()).toBeNull();
  });

  it.each([
    { hideOffset: 0, inert: false },
    { hideOffset: 40, inert: false },
    { hideOffset: 78, inert: true },
  ])('out of reach only once fully out of sight: offset $hideOffset', ({ hideOffset, inert }) => {
    const controller = {
      bnStream: new ReplaySubject<BottomNavigationModel>(1),
      onBottomRouteChanged: vi.fn(),
    };
    controller.bnStream.next(model({ hideOffset }));
    const { container } = renderWithTheme(
      <BottomNavigationLayer controller={controller} route={AppRoute.LOCATIONS} />,
    );
    const layer = container.querySelector<HTMLElement>('[data-control="bottom-navigation-layer"]')!;
    expect(layer.hasAttribute('inert')).toBe(inert);
  });
});
