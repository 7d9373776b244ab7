import { asJsonObject, readText } from '../../data/to/json_reader';

/** The payload of the analytics server's reply. */
export class AnalyticsResponse {
  constructor(readonly token: string | null) {}

  static fromJson(json: unknown): AnalyticsResponse {
    return new AnalyticsResponse(readText(asJsonObject(json, 'analytics reply'), 'token'));
  }
}
