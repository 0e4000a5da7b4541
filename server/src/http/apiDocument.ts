// The OpenAPI document of the JSON endpoints, made from the same entries and validators that
// mount them, for self-hosters and anyone writing another client. Replies are named by their
// types in contract/; request bodies, queries and path fields by the validators' JSON Schema.
import * as z from 'zod';

import { APP_ORIGIN, AUTH_BASE_PATH } from '../../../contract/constants';
import type { Access } from '../../../contract/endpoints';
import type { Declared } from './endpoints';

export const API_DOCUMENT_PATH = '/openapi.json';

const ACCESS_TEXT: Record<Access, string> = {
  public: 'Anyone may call it.',
  signedIn: 'Needs a session of an account that is not paused: 401 without one, 403 when paused.',
  signedInOrPaused: 'Needs a session; a paused account may call it too. 401 without one.',
  admin: "Needs an administrator's session: 401 without one, 403 for anyone else.",
};

type JsonSchema = Record<string, unknown>;

function schemaOf(schema: z.ZodType): JsonSchema {
  const { $schema: _, ...rest } = z.toJSONSchema(schema, { io: 'input', unrepresentable: 'any' });
  return rest;
}

/** "/admin/invites/:email" as OpenAPI writes it, "/admin/invites/{email}". */
const openApiPath = (path: string) => path.replace(/:([A-Za-z]+)/g, '{$1}');

function parameters({ entry, spec }: Declared) {
  const list: JsonSchema[] = [];
  for (const name of entry.path.match(/:([A-Za-z]+)/g) ?? []) {
    list.push({ name: name.slice(1), in: 'path', required: true, schema: { type: 'string' } });
  }
  if (spec.query) {
    const query = schemaOf(spec.query) as { properties?: Record<string, JsonSchema> };
    const required = new Set((query as { required?: string[] }).required ?? []);
    for (const [name, schema] of Object.entries(query.properties ?? {})) {
      list.push({ name, in: 'query', required: required.has(name), schema });
    }
  }
  return list;
}

const errorReply = {
  description: 'Refused: the reason, fit to show to a person unchanged.',
  content: { 'application/json': { schema: { $ref: '#/components/schemas/Error' } } },
};

export function apiDocument(declared: readonly Declared[]) {
  const paths: Record<string, Record<string, unknown>> = {};
  for (const route of declared) {
    const { entry, spec } = route;
    const operation: Record<string, unknown> = {
      summary: `${entry.method} ${entry.path}`,
      description: ACCESS_TEXT[entry.access],
      'x-access': entry.access,
      security: entry.access === 'public' ? [] : [{ session: [] }],
      parameters: parameters(route),
      responses: {
        '200': { description: 'The reply, as its type in contract/ gives it.' },
        '400': errorReply,
        ...(entry.access === 'public' ? {} : { '401': errorReply, '403': errorReply }),
      },
    };
    if (spec.body) {
      const body = schemaOf(spec.body);
      operation.requestBody = {
        required: !spec.body.safeParse(undefined).success,
        content: { 'application/json': { schema: body } },
      };
    }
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
