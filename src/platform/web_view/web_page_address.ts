import { debugLog } from '../../toolkit/log';

/** Only web pages load in the browser: any other scheme (javascript:, data:, file:, …) is refused. */
export function isWebPageAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Throws for an address that is no web page, with one log line. */
export function checkWebPageAddress(url: string): void {
  if (isWebPageAddress(url)) return;
  debugLog('WebView', `refused to load an address that is no web page: ${url}`);
  throw new Error(`Not a web page address: ${url}`);
}
