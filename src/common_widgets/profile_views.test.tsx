import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Localization } from '../core/localization/localization';
import { AppHint } from '../core/model/app_hint';
import { AppNotificationType } from '../core/model/app_notification_type';
import { Profile } from '../core/model/profile';
import { AppRoute } from '../app/app_route';
import { SettingsProfileView, hasAccountHint } from './profile/settings_profile_view';
import { ProfileAvatar } from './profile_avatar';
import { ProfileView, profileCardTexts } from './profile_view';
import { tap } from './testing/pointer';
import { renderWithTheme } from './testing/render_with_theme';

const registered = (email: string | null, first: string | null, last: string | null) =>
  new Profile(email, first, last, true, true, 7);

describe('profile card texts', () => {
  it.each([
    {
      name: 'a mixed-case e-mail shows in lower case and copies unchanged',
      profile: registered('Ann.Lee@Example.COM', 'Ann', 'Lee'),
      expected: {
        identity: 'ann.lee@example.com',
        name: 'Ann Lee',
        copyValue: 'Ann.Lee@Example.COM',
        copyMessage: 'Your profile email was copied!',
      },
    },
    {
      name: 'an empty first name leaves a leading blank',
      profile: registered('a@b.c', '', 'Smith'),
      expected: { name: ' Smith' },
    },
    {
      name: 'no names at all is Anonymous',
      profile: registered('a@b.c', null, null),
      expected: { name: 'Anonymous' },
    },
    {
      name: 'empty names are Anonymous',
      profile: registered('a@b.c', '', ''),
      expected: { name: 'Anonymous' },
    },
    {
      name: 'an anonymous profile shows and copies its id',
      profile: new Profile(null, 'X', 'Y', false, false, 123456),
      expected: {
        identity: 'ID: 123456',
        name: null,
        copyValue: '123456',
        copyMessage: 'Your profile ID was copied!',
      },
    },
    {
      name: 'a profile of unknown registration counts as anonymous',
      profile: new Profile('a@b.c', null, null, null, null, 5),
      expected: { identity: 'ID: 5', name: null },
    },
  ])('$name', ({ profile, expected }) => {
    expect(profileCardTexts(profile, Localization.current)).toMatchObject(expected);
  });
});

describe('ProfileView', () => {
  it('copies through its button and shows the name line only for a registered profile', () => {
    const onCopy = vi.fn();
    const { container, rerender } = renderWithTheme(
      <ProfileView profile={registered('Me@X.io', 'Jo', 'Ng')} onCopy={onCopy} />,
    );
    expect(container.querySelector('[data-part="identity"]')!.textContent).toBe('me@x.io');
    expect(container.querySelector('[data-part="name"]')!.textContent).toBe('Jo Ng');
    tap(screen.getByRole('button'));
    expect(onCopy).toHaveBeenCalledWith('Me@X.io', 'Your profile email was copied!');
    rerender(<ProfileView profile={new Profile(null, null, null, false, false, 9)} onCopy={onCopy} />);
    expect(container.querySelector('[data-part="name"]')).toBeNull();
  });
});

describe('SettingsProfileView', () => {
  const hint = (type: AppNotificationType) => new AppHint(AppRoute.SETTINGS, type);

  it.each([
    { hints: [], dot: false },
    { hints: [hint(AppNotificationType.UNDEFINED), hint(AppNotificationType.UNDEFINED)], dot: false },
    { hints: [hint(AppNotificationType.UNDEFINED), hint(AppNotificationType.VERIFY_ACCOUNT)], dot: true },
    { hints: [hint(AppNotificationType.UNREGISTERED_ACCOUNT)], dot: true },
    { hints: [hint(AppNotificationType.COMPLETE_REGISTRATION)], dot: true },
  ])('hints $hints.length → dot $dot', ({ hints, dot }) => {
    expect(hasAccountHint(hints)).toBe(dot);
    const { container } = renderWithTheme(<SettingsProfileView hints={hints} />);
    expect(container.querySelector('[data-control="hint-circle"]') !== null).toBe(dot);
  });

  it('runs its tap anywhere on the row and is inert without one', () => {
    const onTap = vi.fn();
    const { container, rerender } = renderWithTheme(<SettingsProfileView hints={[]} onTap={onTap} />);
    tap(container.querySelector('[data-control="settings-profile-view"]')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<SettingsProfileView hints={[]} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ProfileAvatar', () => {
  it.each([
    [40, 24],
    [50, 27],
  ])('is a circle %s across with the figure at %s', (size, iconSize) => {
    const { container } = renderWithTheme(<ProfileAvatar size={size} iconSize={iconSize} />);
    const circle = container.querySelector<HTMLElement>('[data-control="profile-avatar"]')!;
    expect([circle.style.width, circle.style.borderRadius]).toEqual([`${size}px`, '50%']);
    const figure = circle.querySelector<HTMLElement>('[data-asset="assets/drawable/ic_ninja.png"]')!;
    expect([figure.style.width, figure.style.height]).toEqual([`${iconSize}px`, `${iconSize}px`]);
  });
});
