import { useEffect, useRef } from 'react';
import { BlockScreenProgress } from '../../common_widgets/block_screen_progress';
import { Toolbar, ToolbarProperties, ToolbarType } from '../../common_widgets/toolbar';
import { Build } from '../../core/build/build';
import { Colors } from '../../core/util/theme/colors';
import type { WebBloc } from '../../logic/web/web_bloc';
import { webBlocKey } from '../../logic/screen_bloc_keys';
import { Platform, type PlatformInfo } from '../../platform/platform';
import type { WebViewEvents, WebViewPort } from '../../platform/web_view/web_view';
import { useStream } from '../../toolkit/use_stream';
import { BaseState } from '../base/base_state';
import { useBlocState } from '../base/bloc_state';

/** The agent the service's pages see: the platform, the app's version and the UI toolkit. */
export function webUserAgent(platform: PlatformInfo, version: string): string {
  return `${platform.isAndroid ? 'android' : 'ios'} kIVO/${version} React`;
}

function WebViewHost(props: { port: WebViewPort; url: string; events: WebViewEvents; title: string }) {
  const { port, url, events } = props;
  const ref = useRef<HTMLDivElement>(null);
  // Named once, when the browser is made; a later title does not make a new browser.
  const title = useRef(props.title);
  title.current = props.title;
  const userAgent = webUserAgent(Platform, Build.version);
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    console.log(`UserAgent: ${userAgent}`);
    const handle = port.create(container, { initialUrl: url, userAgent, title: title.current }, events);
    const place = () => {
      const r = container.getBoundingClientRect();
      handle.setBounds({ x: r.left, y: r.top, width: r.width, height: r.height });
    };
    const observer = new ResizeObserver(place);
    observer.observe(container);
    return () => {
      observer.disconnect();
      handle.dispose();
    };
  }, [port, url, events, userAgent]);
  return <div ref={ref} data-part="web-view-host" style={{ position: 'absolute', inset: 0 }} />;
}

function WebBody(props: { bloc: WebBloc; onBack: () => void }) {
  const { bloc } = props;
  const title = useStream(bloc.toolbarTitleStream, '');
  const url = useStream<string | null>(bloc.urlStream, null);
  const busy = useStream(bloc.isBusyStream, false);
  return (
    <div
      data-screen="web"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Toolbar
        properties={
          new ToolbarProperties({
            backgroundColor: Colors.white,
            type: ToolbarType.DEFAULT,
            showBackButton: true,
            title,
            onBackTap: props.onBack,
          })
        }
      />
      <div data-part="page-area" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {url === null ? null : <WebViewHost port={bloc.webViewPort} url={url} events={bloc} title={title} />}
        {busy ? <BlockScreenProgress blur={false} opacity={1} /> : null}
      </div>
    </div>
  );
}

/** The service's pages under a toolbar; horizontal swipes belong to the page. */
export function WebScreen() {
  const bloc = useBlocState(webBlocKey);
  return (
    <BaseState
      bloc={bloc}
      swipeBackEnabled={false}
      backgroundColor={Colors.white}
      buildProgress={() => <div style={{ width: 0, height: 0 }} />}
      buildBody={(frame) => <WebBody bloc={bloc} onBack={() => frame.onBackPressed()} />}
    />
  );
}
