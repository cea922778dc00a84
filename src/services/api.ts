import { station } from '../config';

/** A request that failed: `status` is set when the backend answered outside 200 to 299. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** Turns an answer's body into a checked record, or throws when it does not fit. */
export type Parse<T> = (data: unknown) => T;

type Method = 'GET' | 'POST' | 'PUT';

/**
 * The one client of the station's backend. The session store sets and removes the
 * "authorization" default header; every request sends the default headers of that moment.
 * No retry and no time-out of its own.
 */
export const api = {
  defaults: {
    baseURL: station.backendUrl,
    headers: {} as Record<string, string>,
  },

  async request<T>(method: Method, path: string, parse: Parse<T>, body?: object): Promise<T> {
    const headers: Record<string, string> = { ...this.defaults.headers };
    if (body !== undefined) headers['content-type'] = 'application/json';
    let response: Response;
    try {
      response = await fetch(this.defaults.baseURL + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      throw new ApiError(`${method} ${path}: ${(error as Error).message || 'network failure'}`);
    }
    if (response.status < 200 || response.status > 299) {
      throw new ApiError(`${method} ${path} answered ${response.status}`, response.status);
    }
    const text = await response.text().catch(() => '');
    let data: unknown = undefined;
    if (text) {
      try {
        data = JSON.parse(text);
      } catch {
        throw new ApiError(`${method} ${path}: the answer is not JSON`, response.status);
      }
    }
    try {
      return parse(data);
    } catch {
      throw new ApiError(`${method} ${path}: unexpected answer`, response.status);
    }
  },
};
