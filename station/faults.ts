import type { ServiceName } from './ports';

// Faults and the request log are shared by every service of one station, so a control call on the
// backend port can break the YouTube stand-in or the pages as well.

export type Fault = {
  id: number;
  /** Service the fault applies to; absent: any service. */
  service?: ServiceName;
  /** HTTP method to match; absent: any method. */
  method?: string;
  /** Exact path (no query), or a prefix when it ends with "*". */
  path: string;
  /** Answer with this status (JSON error body). */
  status?: number;
  /** Wait this long before answering (or before the normal handler runs). */
  delayMs?: number;
  /** Answer with a body that is not valid JSON. */
  malformed?: boolean;
  /** Answer with an HTML page (a captive portal, a proxy's error page), status 200 unless `status`. */
  html?: boolean;
  /** Answer this JSON text (status 200 unless `status`). */
  body?: string;
  /** Send `body` in pieces, without a declared length. */
  chunked?: boolean;
  /** Let the normal handler answer, with this key taken out of every object of its JSON body. */
  omit?: string;
  /** Apply this many times, then drop the fault; absent: until cleared. */
  times?: number;
};

export type SeenRequest = {
  service: ServiceName;
  method: string;
  url: string;
  path: string;
  authorization: boolean;
  status?: number;
  at: string;
};

const LOG_LIMIT = 1000;

/** Query values that must never reach the console, nor the log read over HTTP. */
export function redactUrl(url: string): string {
  return url.replace(/([?&#](?:key|access_token|token|password)=)[^&#]*/gi, '$1***');
}

export class FaultBook {
  private faults: Fault[] = [];
  private nextId = 1;

  add(fault: Omit<Fault, 'id'>): Fault {
    const stored = { ...fault, id: this.nextId++ };
    this.faults.push(stored);
    return stored;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length !== before;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault matching the request, with its use counted. */
  take(service: ServiceName, method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        (!candidate.service || candidate.service === service) &&
        (!candidate.method || candidate.method.toUpperCase() === method) &&
        (candidate.path.endsWith('*')
          ? path.startsWith(candidate.path.slice(0, -1))
          : candidate.path === path),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.remove(fault.id);
    }
    return { ...fault };
  }
}

export class RequestLog {
  private entries: SeenRequest[] = [];

  /** Keeps the request with its address masked as on the console: the log is read over HTTP. */
  add(seen: SeenRequest): SeenRequest {
    const entry = { ...seen, url: redactUrl(seen.url) };
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
    return entry;
  }

  list(service?: ServiceName): SeenRequest[] {
    return this.entries.filter((entry) => !service || entry.service === service);
  }

  clear(): void {
    this.entries = [];
  }
}
