import { useTheme } from '../core/util/theme/theme_customizable';
import { AccentButton } from './accent_button';
import { serverTextStyle } from './isolated';

export interface AppNotificationMessageWithActionProps {
  title: string;
  message: string;
  actionTitle: string;
  action: () => void;
}

/** A notification from the backend: title, message and a button for its action. */
export function AppNotificationMessageWithAction({
  title,
  message,
  actionTitle,
  action,
}: AppNotificationMessageWithActionProps) {
  const theme = useTheme();
  return (
    <div data-control="app-notification" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        data-part="title"
        style={{
          fontSize: 16,
          fontWeight: 700,
          color: theme.primaryTextColor.css,
          textAlign: 'center',
          ...serverTextStyle,
        }}
      >
        {title}
      </div>
      <div
        data-part="message"
        style={{
          marginTop: 6,
          color: theme.closeToPrimaryTextColor.css,
          textAlign: 'center',
          ...serverTextStyle,
        }}
      >
        {message}
      </div>
      <div style={{ marginTop: 12 }}>
        <AccentButton
          text={actionTitle.toUpperCase()}
          onTap={action}
          height={46}
          fontSize={14}
          letterSpacing={0.7}
          shadow
        />
      </div>
    </div>
  );
}
