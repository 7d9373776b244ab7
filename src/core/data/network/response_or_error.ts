import { ApiException } from '../../exceptions/api_exception';
import { isJsonObject } from '../to/json_reader';
import type { ApiResponse } from './api_response';
import { HttpStatusError } from './http_client';

export type ApiExceptionListener = (exception: ApiException) => void;

const _apiExceptionListeners: ApiExceptionListener[] = [];

// Failure replies of the analytics server's event path stay between it and its caller.
const ANALYTICS_EVENT_PATH = 'v2/store';

/** Adds a listener told of every failed backend call, in registration order; there is no removal. */
export function registerApiExceptionListener(listener: ApiExceptionListener): void {
  _apiExceptionListeners.push(listener);
}

function toApiException(error: unknown): { exception: ApiException; path: string | null } {
  // A caller (or a test's fake) that already speaks our error is passed through.
  if (error instanceof ApiException) return { exception: error, path: null };
  if (error instanceof HttpStatusError && isJsonObject(error.response.data)) {
    const status = error.response.status;
    const path = error.requestOptions.path;
    const body = { ...error.response.data, code: status };
    try {
      return { exception: ApiException.fromJson(body), path };
    } catch {
      // A JSON error body we cannot read is still the server's answer: keep its status.
      return { exception: new ApiException({ code: status }), path };
    }
  }
  return { exception: new ApiException({ code: 0 }), path: null };
}

/** Awaits one backend call; any failure becomes an `ApiException`, told to the listeners, then thrown. */
export async function responseOrError<T>(call: Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return await call;
  } catch (error) {
    const { exception, path } = toApiException(error);
    if (path !== ANALYTICS_EVENT_PATH) {
      for (const listener of [..._apiExceptionListeners]) listener(exception);
    }
    throw exception;
  }
}
