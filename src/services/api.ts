import { station } from '../config';
import { TimeoutError, timedFetch } from './timedFetch';

export { TimeoutError } from './timedFetch';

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

type UnauthorizedListener = (authorization: string) => void;
const unauthorizedListeners = new Set<UnauthorizedListener>();

/**
 * The one client of the station's backend. The session store sets and removes the
 * "authorization" default header; every request sends the default headers of that moment.
 * A request gives up after the time-out of `timedFetch` with a `TimeoutError`; nothing retries:
 * trying again is the screen's or the listener's choice.
 */
export const api = {
  defaults: {
    baseURL: station.backendUrl,
    headers: {} as Record<string, string>,
  },

  async request<T>(method: Method, path: string, parse: Parse<T>, body?: object): Promise<T> {
    const headers: Record<string, string> = { ...this.defaults.headers };
    if (body !== undefined) headers['content-type'] = 'application/json';
    let answer;
    try {
      answer = await timedFetch(
        this.defaults.baseURL + path,
        { method, headers, body: body === undefined ? undefined : JSON.stringify(body) },
        `${method} ${path}`,
      );
    } catch (error) {
      if (error instanceof TimeoutError) throw error;
      throw new ApiError(`${method} ${path}: ${(error as Error).message || 'network failure'}`);
    }
    const { status, text } = answer;
    if (status === 401 && headers.authorization) {
      const sent = headers.authorization;
      unauthorizedListeners.forEach((listener) => listener(sent));
    }
    if (status < 200 || status > 299) {
      throw new ApiError(`${method} ${path} answered ${status}`, status);
    }
    let data: unknown = undefined;
    if (text) {
      try {
        data = JSON.parse(text);
      } catch {
        throw new ApiError(`${method} ${path}: the answer is not JSON`, status);
      }
    }
    try {
      return parse(data);
    } catch {
      throw new ApiError(`${method} ${path}: unexpected answer`, status);
    }
  },

  /**
   * Hears every 401 answer to a request that carried a bearer token, with the header it carried:
   * the backend no longer accepts that session.
   */
  onUnauthorized(listener: UnauthorizedListener): () => void {
    unauthorizedListeners.add(listener);
    return () => {
      unauthorizedListeners.delete(listener);
    };
  },
};
