import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { KIVOLightTheme } from '../core/util/theme/kivo_light_theme';
import { AppNotificationMessageWithAction } from './app_notification_message_with_action';
import { domColor, renderWithTheme } from './testing/render_with_theme';
import { tap } from './testing/pointer';

const theme = new KIVOLightTheme();

describe('AppNotificationMessageWithAction', () => {
  it('shows title, message and the upper-cased action, which calls back', () => {
    const action = vi.fn();
    renderWithTheme(
      <AppNotificationMessageWithAction
        title="Verify your account"
        message="We sent you a code."
        actionTitle="Verify now"
        action={action}
      />,
    );
    const title = screen.getByText('Verify your account');
    expect([title.style.fontSize, title.style.fontWeight]).toEqual(['16px', '700']);
    expect(title.style.color).toBe(domColor(theme.primaryTextColor));
    expect(screen.getByText('We sent you a code.').style.color).toBe(domColor(theme.closeToPrimaryTextColor));
    tap(screen.getByRole('button', { name: 'VERIFY NOW' }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
