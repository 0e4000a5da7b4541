// The one way a JSON endpoint is mounted: by its contract entry, which names the access, with a
// zod validator for each part of the request it reads. Every route gets the guards of its
// entry's access before anything else runs, so a route added here can't answer without the
// session its entry asks for; handlers see only input that passed its validator, and give back
// the reply their entry's type names.
import { type Context, Hono, type MiddlewareHandler } from 'hono';
import * as z from 'zod';

import type {
  Access,
  AnyEndpoint,
  BodyOf,
  ParamsOf,
  QueryOf,
  ReplyOf,
} from '../../../contract/endpoints';
import { HttpError, MESSAGES } from '../errors';
import { replySchema } from './replies';
import {
  type AppEnv,
  readBody,
  type SessionClaim,
  type SignedInUser,
  SMALL_BODY_LIMIT,
} from './middleware';

/**
 * What each access runs before a route: the session check, the administrator check; and the
 * guard of a signed-in route that claims its session (`claimsSession`).
 */
export type Guards = Record<Access, MiddlewareHandler<AppEnv>[]> & {
  claim?: MiddlewareHandler<AppEnv>;
};

type Schema<T> = z.ZodType<T, unknown>;

/** The validators an entry needs: a body, path fields or a query only where it has them. */
type Validators<E extends AnyEndpoint> = ([BodyOf<E>] extends [undefined]
  ? { body?: never }
  : { body: Schema<BodyOf<E>> }) &
  (keyof ParamsOf<E> extends never ? { params?: never } : { params: Schema<ParamsOf<E>> }) &
  // A query arrives as text and is read into numbers and cursors, so only its fields are the
  // contract's: the validator's output is the service's own.
  ([QueryOf<E>] extends [undefined] ? { query?: never } : { query: z.ZodType });

export type RouteRules<E extends AnyEndpoint> = Validators<E> & {
  /** The 400 text for a request its validators refuse; a function may name the fault. */
  invalid?: string | ((error: z.ZodError, value: unknown) => string);
  /** The largest body, in bytes (413 above); 64 KiB when left out. */
  bodyLimit?: number;
  /** Cheap checks of the body's text before it is parsed (sizes), throwing a 4xx. */
  scan?: (text: Buffer) => void;
  /** Cheap checks of the parsed JSON before its schema runs (sizes), throwing a 4xx. */
  precheck?: (value: unknown) => void;
  /** The body as the API document shows it, where the validator's checks are no JSON Schema. */
  bodyDocument?: z.ZodType;
  /**
   * A signed-in route that reads its session in its own first statement: its handler gets a
   * `claim` to settle (see `SessionClaim`) instead of the user. A request it refuses for its
   * input is refused for its session first, as on every other route.
   */
  claimsSession?: boolean;
};

type Output<S> = S extends z.ZodType ? z.output<S> : undefined;

export interface RouteInput<E extends AnyEndpoint, S> {
  /** The signed-in user; absent on public routes and on those that claim their session. */
  user: S extends { claimsSession: true }
    ? undefined
    : E['access'] extends 'public'
      ? undefined
      : SignedInUser;
  /** The session still to be settled, on a route that claims it. */
  claim: S extends { claimsSession: true } ? SessionClaim : undefined;
  body: S extends { body: infer B } ? Output<B> : undefined;
  params: S extends { params: infer P } ? Output<P> : undefined;
  query: S extends { query: infer Q } ? Output<Q> : undefined;
}

export type Handler<E extends AnyEndpoint, S> = (
  input: RouteInput<E, S>,
  c: Context<AppEnv>,
) => Promise<ReplyOf<E> | Response> | ReplyOf<E> | Response;

/** A route's rules, whichever its entry. */
interface AnyRules {
  body?: z.ZodType;
  params?: z.ZodType;
  query?: z.ZodType;
  invalid?: string | ((error: z.ZodError, value: unknown) => string);
  bodyLimit?: number;
  scan?: (text: Buffer) => void;
  precheck?: (value: unknown) => void;
  bodyDocument?: z.ZodType;
  claimsSession?: boolean;
}

/** One mounted endpoint, as the published API document describes it. */
export interface Declared {
  entry: AnyEndpoint;
  rules: AnyRules;
}

export interface EndpointRouter {
  /** Mounts `entry`: its access's guards, then its validators, then `handler`. */
  on<E extends AnyEndpoint, const S extends RouteRules<E>>(
    entry: E,
    rules: S,
    handler: Handler<E, S>,
  ): EndpointRouter;
  /**
   * Mounts the routes at "/" of `parent`. The router's own Hono app isn't handed out, so a
   * feature can add a route only through `on`, with an entry and its access.
   */
  mountOn(parent: Hono<AppEnv>): void;
  /** Every endpoint mounted so far. */
  readonly declared: readonly Declared[];
  readonly guards: Guards;
}

const DEFAULT_INVALID = "That request isn't valid.";

function messageOf(rules: AnyRules, error: z.ZodError, value: unknown): string {
  if (typeof rules.invalid === 'function') return rules.invalid(error, value);
  return rules.invalid ?? DEFAULT_INVALID;
}

/** The JSON body; an empty one reads as none, which only a validator that allows it accepts. */
async function readJsonBody(
  c: Context,
  limit: number,
  scan?: (text: Buffer) => void,
): Promise<unknown> {
  const raw = await readBody(c, limit);
  scan?.(raw);
  const text = raw.toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, MESSAGES.notJson);
  }
}

function check(schema: z.ZodType | undefined, value: unknown, rules: AnyRules): unknown {
  if (!schema) return undefined;
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new HttpError(400, messageOf(rules, parsed.error, value));
  return parsed.data;
}

export interface RouterOptions {
  /** Checks every reply against its schema, failing the request (500) on a mismatch: tests. */
  checkReplies?: boolean;
}

export function createEndpointRouter(
  guards: Guards,
  { checkReplies = false }: RouterOptions = {},
): EndpointRouter {
  const app = new Hono<AppEnv>();
  const declared: Declared[] = [];
  const router: EndpointRouter = {
    mountOn: (parent) => void parent.route('/', app),
    declared,
    guards,
    on(entry, given, handler) {
      const rules = given as AnyRules;
      // Only the contract's own entries are mounted: an entry made up here has no reply schema.
      const reply = replySchema(entry);
      declared.push({ entry, rules });
      const claims = rules.claimsSession === true;
      if (claims && (entry.access !== 'signedIn' || !guards.claim)) {
        throw new Error(`${entry.method} ${entry.path} can't claim its session.`);
      }
      const readInput = async (c: Context<AppEnv>) => {
        const params = check(rules.params, c.req.param(), rules);
        const query = check(rules.query, c.req.query(), rules);
        let body: unknown;
        if (rules.body) {
          const value = await readJsonBody(c, rules.bodyLimit ?? SMALL_BODY_LIMIT, rules.scan);
          rules.precheck?.(value);
          body = check(rules.body, value, rules);
        }
        return { params, query, body };
      };
      const respond = async (c: Context<AppEnv>) => {
        const { params, query, body } = claims
          ? await readInput(c).catch(async (error: unknown) => {
              // The session is refused before the input, as the guards of every route do.
              await c.get('claim').read();
              throw error;
            })
          : await readInput(c);
        const user = entry.access === 'public' || claims ? undefined : c.get('user');
        const claim = claims ? c.get('claim') : undefined;
        const input = { user, claim, body, params, query } as Parameters<typeof handler>[0];
        const answer = await handler(input, c);
        if (answer instanceof Response) return answer;
        if (checkReplies) {
          const checked = reply.safeParse(answer);
          if (!checked.success) {
            throw new Error(
              `The reply of ${entry.method} ${entry.path} isn't its contract's: ${z.prettifyError(checked.error)}`,
            );
          }
        }
        return c.json(answer as object);
      };
      app.on(
        entry.method,
        [entry.path],
        ...(claims ? [guards.claim!] : guards[entry.access]),
        respond,
      );
      return router;
    },
  };
  return router;
}
