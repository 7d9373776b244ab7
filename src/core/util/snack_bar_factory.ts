import { createElement as h } from 'react';
import type { SnackBar } from '../../toolkit/snack_bar';
import type { DialogAction } from '../model/dialog_action';
import { Colors } from './theme/colors';

/** Space left under the box for the bottom navigation bar. */
const bottomNavigationLift = 74;

/** The app's one kind of snack bar: a dark rounded box with the message and an optional action. */
export const SnackBarFactory = {
  build(
    message: string,
    options: { action?: DialogAction; handleBottomNavigation?: boolean } = {},
  ): SnackBar {
    const { action, handleBottomNavigation = true } = options;
    const content = h(
      'div',
      {
        className: 'kivo-snack-bar',
        style: {
          height: 48,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          paddingInline: 18,
          background: Colors.black.withOpacity(0.8).css,
          borderRadius: 8,
          boxShadow: `0 0 2px 0.5px ${Colors.black.withOpacity(0.26).css}`,
        },
      },
      h('div', { style: { flex: 1, minWidth: 0 } }, message),
      action &&
        h(
          'div',
          {
            role: 'button',
            tabIndex: 0,
            // The whole box of the title takes the tap, its transparent parts included.
            style: {
              color: Colors.blue.css,
              fontWeight: 700,
              cursor: 'pointer',
              alignSelf: 'stretch',
              display: 'flex',
              alignItems: 'center',
            },
            onClick: () => action.onTap?.(),
            onKeyDown: (event: { key: string }) => {
              if (event.key === 'Enter' || event.key === ' ') action.onTap?.();
            },
          },
          action.title,
        ),
    );
    return {
      content,
      behavior: 'floating',
      duration: 1500,
      dismissDirection: 'down',
      backgroundColor: Colors.transparent.css,
      elevation: 0,
      clip: 'hardEdge',
      padding: handleBottomNavigation ? { bottom: bottomNavigationLift } : {},
    };
  },
};
