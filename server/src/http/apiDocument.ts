// The OpenAPI document of the JSON endpoints, made from the same entries, validators and reply
// schemas that mount them, for self-hosters and anyone writing another client.
import * as z from 'zod';

import { APP_ORIGIN, AUTH_BASE_PATH } from '../../../contract/constants';
import type { Access } from '../../../contract/endpoints';
import type { Declared } from './endpoints';
import { replySchema } from './replies';

export const API_DOCUMENT_PATH = '/openapi.json';

/**
 * Typed by `Access`, so a new kind of access doesn't compile until it has its text here.
 */
const ACCESS_TEXT: Record<Access, string> = {
  public: 'Anyone may call it.',
  signedIn: 'Needs a session of an account that is not paused: 401 without one, 403 when paused.',
  signedInOrPaused: 'Needs a session; a paused account may call it too. 401 without one.',
  admin: "Needs an administrator's session: 401 without one, 403 for anyone else.",
};

type JsonSchema = Record<string, unknown>;

/** Drops `additionalProperties: false` throughout: a reply may gain fields, never lose them. */
function open(schema: unknown): unknown {
  // Arrays are walked too, so objects inside lists such as `anyOf` are opened as well.
  if (Array.isArray(schema)) return schema.map(open);
  if (!schema || typeof schema !== 'object') return schema;
  // Builds a copy and drops the key only when its value is exactly false. A record's
  // `additionalProperties: { type: 'string' }` stays, and is walked in turn.
  return Object.fromEntries(
    Object.entries(schema)
      .filter(([key, value]) => !(key === 'additionalProperties' && value === false))
      .map(([key, value]) => [key, open(value)]),
  );
}

/** What a request must be (`input`), or what a reply is (`output`). */
function schemaOf(schema: z.ZodType, io: 'input' | 'output' = 'input'): JsonSchema {
  // `io` matters where a validator changes its value: a field with a default may be left out of
  // the input but is always in the output. With `unrepresentable: 'any'`, a type JSON Schema can't
  // express becomes an empty schema instead of throwing. `$schema` is dropped because the result
  // is embedded in a larger document.
  const { $schema: _, ...rest } = z.toJSONSchema(schema, { io, unrepresentable: 'any' });
  // Only replies are opened; a request schema keeps its `false`, because a strict validator does
  // refuse extra fields.
  return io === 'output' ? (open(rest) as JsonSchema) : rest;
}

/** "/admin/invites/:email" as OpenAPI writes it, "/admin/invites/{email}". */
const openApiPath = (path: string) => path.replace(/:([A-Za-z]+)/g, '{$1}');

function parameters({ entry, rules }: Declared) {
  const list: JsonSchema[] = [];
  // "/admin/invites/:email" matches ":email", listed as "email". A path without fields matches
  // null, hence the empty list. Each is described as a plain string, whatever `rules.params`
  // checks.
  for (const name of entry.path.match(/:([A-Za-z]+)/g) ?? []) {
    list.push({ name: name.slice(1), in: 'path', required: true, schema: { type: 'string' } });
  }
  if (rules.query) {
    const query = schemaOf(rules.query) as { properties?: Record<string, JsonSchema> };
    // The schema has no `required` list when every field is optional, so a missing one means none.
    const required = new Set((query as { required?: string[] }).required ?? []);
    for (const [name, schema] of Object.entries(query.properties ?? {})) {
      list.push({ name, in: 'query', required: required.has(name), schema });
    }
  }
  return list;
}

/**
 * Shared by every refusal status below; its `$ref` must keep matching the `Error` schema under
 * `components`.
 */
const errorReply = {
  description: 'Refused: the reason, fit to show to a person unchanged.',
  content: { 'application/json': { schema: { $ref: '#/components/schemas/Error' } } },
};

/**
 * Reads the list as it stands at the call, so routes mounted afterwards are not in the result.
 */
export function apiDocument(declared: readonly Declared[]) {
  const paths: Record<string, Record<string, unknown>> = {};
  for (const route of declared) {
    const { entry, rules } = route;
    const operation: Record<string, unknown> = {
      summary: `${entry.method} ${entry.path}`,
      description: ACCESS_TEXT[entry.access],
      'x-access': entry.access,
      security: entry.access === 'public' ? [] : [{ session: [] }],
      parameters: parameters(route),
      responses: {
        '200': {
          description: 'The reply.',
          content: { 'application/json': { schema: schemaOf(replySchema(entry), 'output') } },
        },
        '400': errorReply,
        ...(entry.access === 'public' ? {} : { '401': errorReply, '403': errorReply }),
      },
    };
    if (rules.body) {
      // `bodyDocument` only replaces what is shown; whether a body is required is still asked of
      // the real validator.
      const body = schemaOf(rules.bodyDocument ?? rules.body);
      operation.requestBody = {
        required: !rules.body.safeParse(undefined).success,
        content: { 'application/json': { schema: body } },
      };
    }
    // Methods on one path share an object, so a GET and a POST of the same path become its `get`
    // and `post` keys, in the lower case OpenAPI requires.
    (paths[openApiPath(entry.path)] ??= {})[entry.method.toLowerCase()] = operation;
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Tandro service',
      version: '1',
      description:
        `The JSON endpoints of the Tandro service. Sign-in is better-auth's protocol under ` +
        `${AUTH_BASE_PATH} (a code by e-mail, then the session cookie). Requests that aren't ` +
        `GET need no Origin, or one of the service's; the phone app sends "${APP_ORIGIN}".`,
    },
    paths,
    components: {
      schemas: {
        Error: {
          type: 'object',
          properties: { error: { type: 'string' } },
          required: ['error'],
        },
      },
      securitySchemes: {
        session: { type: 'apiKey', in: 'cookie', name: 'better-auth.session_token' },
      },
    },
  };
}
