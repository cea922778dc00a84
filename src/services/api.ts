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

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * What the session hands the client: the bearer token to send, and where to report that the
 * backend refused it. The client only reports; what a refusal means is the session's to decide.
 */
export interface Credential {
  readonly token: string;
  refused(): void;
}

let credential: Credential | undefined;

/**
 * The one client of the station's backend. The session tells it which credential to carry
 * (`authorize`); every request sends the credential of the moment it starts.
 * A request gives up after the time-out of `timedFetch` with a `TimeoutError`; nothing retries:
 * trying again is the screen's or the listener's choice.
 */
export const api = {
  defaults: {
    baseURL: station.backendUrl,
  },

  /** Carries `next` on the requests that start from now on; `undefined` sends no bearer. */
  authorize(next: Credential | undefined): void {
    credential = next;
  },

  /** `as` carries another credential than the session's of the moment (a session just ended). */
  async request<T>(
    method: Method,
    path: string,
    parse: Parse<T>,
    body?: object,
    { as }: { as?: Credential } = {},
  ): Promise<T> {
    const sent = as ?? credential;
    const headers: Record<string, string> = {};
    if (sent) headers.authorization = `Bearer ${sent.token}`;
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
    if (status === 401 && sent) sent.refused();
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
};
