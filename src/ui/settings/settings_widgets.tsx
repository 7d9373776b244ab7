import { useState, type ReactNode, type SyntheticEvent } from 'react';
import Switch from '@mui/material/Switch';
import { AssetImage } from '../../common_widgets/asset_image';
import { InkWell } from '../../common_widgets/ink_well';
import { RoundCheckbox } from '../../common_widgets/round_checkbox';
import { Colors } from '../../core/util/theme/colors';
import { useTheme } from '../../core/util/theme/theme_customizable';
import type { Option } from '../../logic/settings/settings_bloc';
import { AnimatedSize } from '../../toolkit/animated_size';
import { useTextDirection } from '../../toolkit/directionality';
import { Icon } from '../../toolkit/icons';

const ROW_HEIGHT = 62;
const ROW_WITH_DESCRIPTION_HEIGHT = 86;
const SEPARATOR_INDENT = 62;
const OPTION_HEIGHT = 47;
const OPTIONS_PADDING = 13.5;
const OPTIONS_ANIMATION_MS = 100;

/** What every settings row is built from. */
export interface BaseSettingsViewProps {
  iconAsset: string;
  title: string;
  description?: string;
  showSeparatorLine?: boolean;
  indentSeparatorLine?: boolean;
}

interface SettingsRowParts extends BaseSettingsViewProps {
  onTap?: () => void;
  /** Replaces the plain title, for rows that show more on their title line. */
  mainRow?: ReactNode;
  accessory: ReactNode;
  /** Extra marks for tests and assistive technology. */
  kind: 'switch' | 'radio' | 'push';
  expanded?: boolean;
  /** The row is named by all it shows (its value too), not by its title alone. */
  namedByContent?: boolean;
}

/** The common row: icon, title, optional description, accessory, optional separator line. */
export function BaseSettingsView(props: SettingsRowParts) {
  const theme = useTheme();
  const { iconAsset, title, description, showSeparatorLine, indentSeparatorLine, onTap } = props;
  const hasDescription = description !== undefined;
  const height = hasDescription ? ROW_WITH_DESCRIPTION_HEIGHT : ROW_HEIGHT;
  return (
    <div
      data-settings-row={props.kind}
      data-expanded={props.expanded}
      style={{ height, flex: 'none', backgroundColor: Colors.white.css }}
    >
      {/* A row without an action still answers a press, as the ink surface does for an absent callback. */}
      <InkWell
        onTap={onTap ?? noop}
        label={props.namedByContent ? undefined : title}
        style={{ height: '100%' }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', minHeight: 0 }}>
            <AssetImage asset={iconAsset} width={26} height={26} style={{ marginInline: 18 }} />
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
              }}
            >
              {props.mainRow ?? <SettingsTitle title={title} />}
              {hasDescription && (
                <div
                  data-part="description"
                  style={{
                    marginTop: 4,
                    color: theme.closeToPrimaryTextColor.css,
                    fontSize: 12,
                    letterSpacing: 0.4,
                  }}
                >
                  {description}
                </div>
              )}
            </div>
            {props.accessory}
          </div>
          {showSeparatorLine && (
            <div
              data-part="separator"
              style={{
                height: 1,
                flex: 'none',
                marginInlineStart: indentSeparatorLine ? SEPARATOR_INDENT : 0,
                backgroundColor: theme.separatorLineColor.css,
              }}
            />
          )}
        </div>
      </InkWell>
    </div>
  );
}

function noop(): void {}

function SettingsTitle({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <div data-part="title" style={{ color: theme.primaryTextColor.css, fontSize: 16 }}>
      {title}
    </div>
  );
}

// The switch takes its own presses; the row's ink must not see them as a second toggle.
const keepFromRow = (event: SyntheticEvent) => event.stopPropagation();

export interface SwitchableSettingsViewProps extends BaseSettingsViewProps {
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A row with a switch; it shows `value` and reports every toggle, the whole row toggling too. */
export function SwitchableSettingsView(props: SwitchableSettingsViewProps) {
  const theme = useTheme();
  const rtl = useTextDirection() === 'rtl';
  const { value, onChanged } = props;
  const accent = theme.colorAccent;
  const accessory = (
    <span
      data-part="switch"
      onPointerDown={keepFromRow}
      onKeyDown={keepFromRow}
      onClick={keepFromRow}
      style={{ flex: 'none', marginInlineEnd: 9, display: 'flex', transform: rtl ? 'scaleX(-1)' : undefined }}
    >
      <Switch
        checked={value}
        onChange={(_event, checked) => onChanged(checked)}
        slotProps={{ input: { 'aria-label': props.title } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: accent.css },
          '& .MuiSwitch-switchBase.Mui-checked:hover': { backgroundColor: accent.withOpacity(0.04).css },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: accent.css },
        }}
      />
    </span>
  );
  return <BaseSettingsView {...props} kind="switch" onTap={() => onChanged(!value)} accessory={accessory} />;
}

export interface RadioSettingsViewProps<T extends Option> extends Omit<
  BaseSettingsViewProps,
  'showSeparatorLine' | 'indentSeparatorLine'
> {
  initiallyExpanded: boolean;
  options: readonly T[];
  onOptionClicked: (option: T) => void;
}

/** The height of the options area: 47 a line and 27 of space while expanded, else nothing. */
export function optionsHeight(count: number, expanded: boolean): number {
  return expanded ? count * OPTION_HEIGHT + 2 * OPTIONS_PADDING : 0;
}

/**
 * A header that opens and closes a list of options, one of them marked. Whether it is open is the
 * row's own state, kept across rebuilds with new options.
 */
export function RadioSettingsView<T extends Option>(props: RadioSettingsViewProps<T>) {
  const theme = useTheme();
  const [isExpanded, setExpanded] = useState(props.initiallyExpanded);
  const { options, onOptionClicked } = props;
  const accessory = (
    <span style={{ flex: 'none', marginInlineEnd: 24 }}>
      <Icon
        icon={isExpanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'}
        size={26}
        color={theme.paleGreyColor}
      />
    </span>
  );
  return (
    <div data-control="radio-settings" style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      <BaseSettingsView
        {...props}
        kind="radio"
        expanded={isExpanded}
        showSeparatorLine={isExpanded}
        indentSeparatorLine={isExpanded}
        onTap={() => setExpanded((expanded) => !expanded)}
        accessory={accessory}
      />
      <AnimatedSize height={optionsHeight(options.length, isExpanded)} duration={OPTIONS_ANIMATION_MS}>
        <div
          data-part="options"
          role="radiogroup"
          aria-label={props.title}
          style={{ backgroundColor: Colors.white.css, paddingBlock: OPTIONS_PADDING }}
        >
          {options.map((option) => (
            <OptionView key={option.title} option={option} onTap={() => onOptionClicked(option)} enabled />
          ))}
        </div>
      </AnimatedSize>
    </div>
  );
}

function OptionView({ option, onTap, enabled }: { option: Option; onTap: () => void; enabled: boolean }) {
  const theme = useTheme();
  return (
    <InkWell
      onTap={onTap}
      role="radio"
      checked={option.isSelected}
      label={option.title}
      style={{ height: OPTION_HEIGHT }}
    >
      <div data-part="option" style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        <div style={{ width: 62, flex: 'none', display: 'flex', justifyContent: 'center' }}>
          <RoundCheckbox size={20} checked={option.isSelected} padding={0} enabled={enabled} />
        </div>
        <span style={{ color: theme.primaryTextColor.css, fontWeight: 500 }}>{option.title}</span>
      </div>
    </InkWell>
  );
}

export interface PushableSettingsViewProps extends BaseSettingsViewProps {
  onTap?: () => void;
  value?: string;
}

/** A row with a value and a chevron, which opens another screen. */
export function PushableSettingsView(props: PushableSettingsViewProps) {
  const theme = useTheme();
  const rtl = useTextDirection() === 'rtl';
  const mainRow = (
    <div style={{ display: 'flex', alignItems: 'center', fontSize: 16 }}>
      <span data-part="title" style={{ flex: 1, minWidth: 0, color: theme.primaryTextColor.css }}>
        {props.title}
      </span>
      <span data-part="value" style={{ color: theme.secondaryTextColor.css }}>
        {props.value ?? ''}
      </span>
    </div>
  );
  const accessory = (
    <span style={{ flex: 'none', marginInlineStart: 2, marginInlineEnd: 24 }}>
      <Icon
        icon={rtl ? 'keyboard_arrow_left' : 'keyboard_arrow_right'}
        size={26}
        color={theme.paleGreyColor}
      />
    </span>
  );
  return (
    <BaseSettingsView
      {...props}
      kind="push"
      onTap={props.onTap}
      mainRow={mainRow}
      accessory={accessory}
      namedByContent
    />
  );
}
