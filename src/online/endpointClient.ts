// The app's typed calls to the service, made from the same entries as the service's routes
// (contract/endpoints.ts): the path, its fields, the method and the body come from the entry,
// and the reply has the entry's type. The service operations of src/online are written with it.
import {
  type AnyEndpoint,
  type BodyOf,
  fillPath,
  type ParamsOf,
  type QueryOf,
  type ReplyOf,
} from '../../contract/endpoints';
import type { ApiClient, ApiOptions } from './apiClient';

/** What a call of `E` needs: path fields, a body and a query only where the entry has them. */
export type EndpointArgs<E extends AnyEndpoint> = ([keyof ParamsOf<E>] extends [never]
  ? { params?: never }
  : { params: ParamsOf<E> }) &
  ([BodyOf<E>] extends [undefined]
    ? { body?: never }
    : undefined extends BodyOf<E>
      ? { body?: BodyOf<E> }
      : { body: BodyOf<E> }) &
  ([QueryOf<E>] extends [undefined] ? { query?: never } : { query?: QueryOf<E> });

/** The arguments after the entry: none at all when it needs none. */
export type ArgsOf<E extends AnyEndpoint> =
  Record<never, never> extends EndpointArgs<E> ? [args?: EndpointArgs<E>] : [args: EndpointArgs<E>];

/** The path (with its fields and query) and the request options of one call of `entry`. */
export function endpointRequest<E extends AnyEndpoint>(
  entry: E,
  ...[args]: ArgsOf<E>
): { path: string; options: ApiOptions } {
  const given = (args ?? {}) as { params?: object; body?: unknown; query?: object };
  let path = fillPath(entry.path, (given.params ?? {}) as ParamsOf<E>);
  const query = Object.entries(given.query ?? {}).filter(([, value]) => value !== undefined);
  if (query.length > 0) path += `?${new URLSearchParams(query as [string, string][])}`;
  const options: ApiOptions = { method: entry.method };
  if (given.body !== undefined) options.body = JSON.stringify(given.body);
  return { path, options };
}

export type EndpointCaller = <E extends AnyEndpoint>(
  entry: E,
  ...args: ArgsOf<E>
) => Promise<ReplyOf<E>>;

/** Calls through `call`: its retry, its reading of the reply and of the service's error text. */
export function createEndpointCaller(call: ApiClient['call']): EndpointCaller {
  return (entry, ...args) => {
    const { path, options } = endpointRequest(entry, ...args);
    return call(path, options);
  };
}
