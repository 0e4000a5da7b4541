// The one way requests reach the service: how they are dressed, the single retry when no reply
// arrives, and how a JSON reply and its error text are read.
import type { ApiTransport } from './authClientTypes';

export const CONNECTION_MESSAGE = "Couldn't reach Tandro. Check your connection and try again.";
export const GENERIC_MESSAGE = 'Something went wrong. Please try again.';
export const RETRY_DELAY_MS = 1500;

export interface ApiOptions {
  /** GET when absent. */
  method?: string;
  /** Already JSON-encoded by the caller. */
  body?: string;
  headers?: Record<string, string>;
}

export interface ApiClient {
  /** Any reply that arrives is returned as it is; only a missing reply is tried once more. */
  apiFetch(path: string, options?: ApiOptions): Promise<Response>;
  /** The reply's JSON record; fails with a message fit to show. */
  call<T = Record<string, unknown>>(path: string, options?: ApiOptions): Promise<T>;
}

export interface ApiClientDeps {
  apiUrl: string;
  transport: ApiTransport;
  sleep?: (ms: number) => Promise<void>;
}

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Later sets replace earlier headers of the same name, whatever its case. */
export function mergeHeaders(...sets: Record<string, string>[]): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  for (const set of sets) {
    for (const [name, value] of Object.entries(set)) byName.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(byName.values());
}

export function createApiClient({ apiUrl, transport, sleep = sleepFor }: ApiClientDeps): ApiClient {
  async function attempt(path: string, options: ApiOptions): Promise<Response> {
    const headers = mergeHeaders(
      { 'content-type': 'application/json' },
      await transport.sessionHeaders(),
      options.headers ?? {},
    );
    const request = { method: options.method ?? 'GET', headers };
    return transport.send(
      apiUrl + path,
      options.body === undefined ? request : { ...request, body: options.body },
    );
  }

  async function apiFetch(path: string, options: ApiOptions = {}): Promise<Response> {
    try {
      return await attempt(path, options);
    } catch {
      // The first failure is not reported: the network often comes back within a moment.
    }
    await sleep(RETRY_DELAY_MS);
    try {
      return await attempt(path, options);
    } catch (error) {
      throw new Error(CONNECTION_MESSAGE, { cause: error });
    }
  }

  async function call<T = Record<string, unknown>>(path: string, options?: ApiOptions) {
    const response = await apiFetch(path, options);
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw new Error(CONNECTION_MESSAGE, { cause: error });
    }
    const record = parseRecord(text);
    if (response.ok) return record as T;
    const message = typeof record.error === 'string' && record.error ? record.error : '';
    throw new Error(message || GENERIC_MESSAGE);
  }

  return { apiFetch, call };
}

/** An empty or non-JSON body, or JSON that is not a record, counts as an empty record. */
function parseRecord(text: string): Record<string, unknown> {
  try {
    const value: unknown = text ? JSON.parse(text) : {};
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
