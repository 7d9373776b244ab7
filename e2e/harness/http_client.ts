// Drives the REST client in the browser, where fetch follows redirects itself, for e2e/harnessed/http_client.e2e.ts.
import { HttpClient } from '../../src/core/data/network/http_client';

const outcome = (call: Promise<{ status: number; data: unknown }>) =>
  call.then(
    (reply) => `ok ${reply.status} ${JSON.stringify(reply.data)}`,
    (error: Error) => `${error.name}: ${error.message}`,
  );

const harness = {
  post(baseUrl: string, path: string, body: unknown): Promise<string> {
    return outcome(new HttpClient({ baseUrl }).post(path, body));
  },
  get(baseUrl: string, path: string): Promise<string> {
    return outcome(new HttpClient({ baseUrl }).request({ method: 'GET', path, baseUrl, headers: {} }));
  },
};

declare global {
  interface Window {
    httpHarness: typeof harness;
  }
}

window.httpHarness = harness;
document.getElementById('out')!.textContent = 'ready';
