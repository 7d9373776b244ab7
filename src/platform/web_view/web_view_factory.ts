import { Capacitor } from '@capacitor/core';
import { NATIVE_VARIANTS, WEB_VARIANTS } from '../build_variants';
import { NativeWebViewPort } from './native_web_view';
import type { WebViewPort } from './web_view';
import { FrameWebViewPort } from './web_web_view';

/** The platform's browser: a native web view of its own on the phones, a sandboxed frame on the web. */
export function createWebViewPort(): WebViewPort {
  return NATIVE_VARIANTS && (!WEB_VARIANTS || Capacitor.isNativePlatform())
    ? new NativeWebViewPort()
    : new FrameWebViewPort();
}
