import { Fragment, useState, type ReactNode } from 'react';
import { HyperText } from '../../../common_widgets/hyper_text';
import { KIVOScrollView } from '../../../common_widgets/kivo_scroll_view';
import { TextAction } from '../../../common_widgets/text_action';
import { TextWithActions } from '../../../common_widgets/text_with_actions';
import { ToolbarProperties, ToolbarType } from '../../../common_widgets/toolbar';
import { useLocalization } from '../../../core/localization/use_localization';
import type { DevicesModel } from '../../../core/model/devices_model';
import { Color } from '../../../core/util/theme/color';
import { Colors } from '../../../core/util/theme/colors';
import { HyperTextColorScheme } from '../../../core/util/theme/hyper_text_color_scheme';
import { useTheme } from '../../../core/util/theme/theme_customizable';
import type { DevicesBloc } from '../../../logic/devices/devices_bloc';
import { devicesBlocKey } from '../../../logic/screen_bloc_keys';
import { useStream } from '../../../toolkit/use_stream';
import { BaseUIScreenState } from '../../base/base_ui_screen_state';
import { useBlocState } from '../../base/bloc_state';
import { bundleDrawables } from '../../../common_widgets/asset_url';
import { DeviceView } from './device_view';

bundleDrawables(
  import.meta.glob<string>(['/assets/drawable/ic_arrow_back.svg'], {
    query: '?inline',
    import: 'default',
    eager: true,
  }),
);

const SEPARATOR = new Color(0xffe5e5e5);
const CARD_BORDER = Colors.black.withOpacity(0.12);

/** The account's devices: this one with "delete all other devices", the others to select, and the apps text. */
export function DevicesScreen() {
  const bloc = useBlocState(devicesBlocKey);
  const theme = useTheme();
  const l = useLocalization();
  return (
    <BaseUIScreenState
      bloc={bloc}
      resizeToAvoidKeyboard
      swipeBackEnabled
      hasTopPadding
      hasBottomPadding
      toolbarProperties={(frame) =>
        new ToolbarProperties({
          type: ToolbarType.DEFAULT,
          backgroundColor: theme.devicesScreen1,
          showBackButton: true,
          onBackTap: () => frame.onBackPressed(),
          title: l.devices,
          titleFontSize: 22,
          titleFontWeight: 600,
          includeStatusBar: true,
          backIconAsset: 'assets/drawable/ic_arrow_back.png',
          backIconSize: 26,
        })
      }
      buildBody={() => <DevicesBody bloc={bloc} />}
    />
  );
}

function DevicesBody({ bloc }: { bloc: DevicesBloc }) {
  const theme = useTheme();
  const [stream] = useState(() => bloc.devicesStream);
  const model = useStream<DevicesModel | null>(stream, null);
  return (
    <div
      data-screen="devices"
      style={{ height: '100%', backgroundColor: theme.secondaryBackgroundColor.css }}
    >
      {model && (
        <KIVOScrollView addTopInset={false} addBottomBarRoom={false}>
          <div style={{ display: 'flex', flexDirection: 'column', paddingTop: 20, paddingBottom: 32 }}>
            {model.device && <ThisDeviceSection bloc={bloc} model={model} />}
            {(model.otherDevices?.length ?? 0) > 0 && (
              <div style={{ marginTop: model.device ? 18 : 0 }}>
                <OtherDevicesSection bloc={bloc} model={model} />
              </div>
            )}
            <Availability bloc={bloc} />
          </div>
        </KIVOScrollView>
      )}
    </div>
  );
}

function Section(props: { name: string; header: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <section data-part={props.name} style={{ paddingInline: 18 }}>
      <div
        data-part="section-header"
        style={{ fontSize: 14, color: theme.devicesHeaderColor.css, marginBottom: 10 }}
      >
        {props.header}
      </div>
      <div
        style={{
          backgroundColor: Colors.white.css,
          border: `1px solid ${CARD_BORDER.css}`,
          borderRadius: 10,
          overflow: 'hidden',
        }}
      >
        {props.children}
      </div>
    </section>
  );
}

function ThisDeviceSection({ bloc, model }: { bloc: DevicesBloc; model: DevicesModel }) {
  const l = useLocalization();
  const hasOthers = (model.otherDevices?.length ?? 0) > 0;
  return (
    <Section name="this-device" header={l.thisDevice}>
      <div style={{ paddingInlineStart: 18 }}>
        <DeviceView device={model.device!} isCurrentDevice />
        <div style={{ height: 1, backgroundColor: SEPARATOR.css }} />
        <div data-part="delete-all" data-enabled={hasOthers} style={{ paddingBlock: 13 }}>
          <HyperText
            text={l.deleteAllOtherDevices.toUpperCase()}
            fontSize={14}
            fontWeight={600}
            colorScheme={HyperTextColorScheme.danger()}
            enabled={hasOthers}
            // A disabled link still reports taps: with nobody to delete it does nothing.
            onTap={hasOthers ? bloc.onDeleteAllOtherSessionsClicked : undefined}
          />
        </div>
      </div>
    </Section>
  );
}

function OtherDevicesSection({ bloc, model }: { bloc: DevicesBloc; model: DevicesModel }) {
  const l = useLocalization();
  const others = model.otherDevices ?? [];
  return (
    <Section name="other-devices" header={l.otherDevices}>
      {others.map((device, index) => (
        <Fragment key={`${device.id}-${index}`}>
          {index > 0 && <div style={{ height: 1, marginInlineStart: 18, backgroundColor: SEPARATOR.css }} />}
          <div style={{ paddingInlineStart: 18 }}>
            <DeviceView
              device={device}
              isCurrentDevice={false}
              onSelectionChanged={(selected) => bloc.selectDevice(device.id, selected)}
            />
          </div>
        </Fragment>
      ))}
    </Section>
  );
}

function Availability({ bloc }: { bloc: DevicesBloc }) {
  const l = useLocalization();
  return (
    <div
      data-part="availability"
      style={{ marginTop: 15, marginBottom: 32, paddingInline: 18, whiteSpace: 'pre-line' }}
    >
      <TextWithActions
        text={l.kivoIsAvailable}
        actions={[new TextAction(l.kivoIsAvailableHighlightPart, bloc.onKIVOIsAvailableTapped)]}
        fontSize={12}
        lineHeight={1.3}
        textAlign="start"
      />
    </div>
  );
}
