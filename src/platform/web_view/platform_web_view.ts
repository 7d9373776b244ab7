import { Capacitor } from '@capacitor/core';
import { di } from '../../di_locator';
import { FrameWebViewPort } from './frame_web_view';
import { NativeWebViewPort } from './native_web_view';
import { WebViewPort } from './web_view';

let shared: WebViewPort | null = null;

/** The one browser factory of the process: a registered one (tests) or the platform's. */
export function webViewPort(): WebViewPort {
  if (di.isRegistered(WebViewPort)) return di.get(WebViewPort);
  shared ??= Capacitor.isNativePlatform() ? new NativeWebViewPort() : new FrameWebViewPort();
  return shared;
}
