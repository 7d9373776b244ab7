/*
 * Posts JSON bodies to one base URL and hands every outcome to a single logger. The logger is a
 * stage of the HTTP client, which covers the request side, while post() itself gives it the reply
 * or the error.
 */
import { HttpClient, type HttpResponse } from '../../data/network/http_client';
import { AnalyticsRequestLogger } from './analytics_request_logger';

export interface AnalyticsClientOptions {
  baseUrl: string;
  logger?: AnalyticsRequestLogger;
  fetch?: typeof fetch;
}

/** The analytics server's own HTTP client: JSON posts, every request and reply logged. */
export class AnalyticsClient {
  private readonly http: HttpClient;
  private readonly logger: AnalyticsRequestLogger;

  constructor(options: AnalyticsClientOptions) {
    this.logger = options.logger ?? new AnalyticsRequestLogger();
    this.http = new HttpClient({ baseUrl: options.baseUrl, stages: [this.logger], fetch: options.fetch });
  }

  async post(path: string, body: unknown, headers: Record<string, string>): Promise<HttpResponse> {
    try {
      const response = await this.http.request({
        method: 'POST',
        path,
        baseUrl: this.http.baseUrl,
        headers,
        body,
      });
      this.logger.onResponse(response);
      return response;
    } catch (error) {
      this.logger.onError(error);
      // Logged but not swallowed: the caller still gets the same error and decides what a lost
      // post means.
      throw error;
    }
  }
}
