// The published API document names every JSON endpoint of the service, with its access, what
// it takes and what it gives.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ENDPOINTS } from '../../contract/endpoints';
import { API_DOCUMENT_PATH } from '../src/http/apiDocument';
import { startTestServer, type TestServer } from '../testing';
import { call } from './helpers';

// The server starts once for the whole suite. The test only reads the document, so nothing needs
// resetting in between.
describe('the API document', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('describes every endpoint of the service', async () => {
    const reply = await call(server, API_DOCUMENT_PATH);
    expect(reply.status).toBe(200);
    const { openapi, paths } = reply.body;
    expect(openapi).toBe('3.1.0');
    // The update manifest belongs to the website, which the service also serves.
    const { apkManifest: _, ...endpoints } = ENDPOINTS;
    // Each path holds an object keyed by lower-case method, so one path with get and post gives
    // two entries, such as "GET /admin/invites" and "POST /admin/invites".
    const documented = Object.entries(paths).flatMap(([path, operations]) =>
      Object.keys(operations as object).map((method) => `${method.toUpperCase()} ${path}`),
    );
    // Sorting both sides makes this a comparison of sets: an endpoint missing from the document
    // fails, and so does one documented but not in the contract. The contract's ":email" becomes
    // "{email}", the form OpenAPI uses.
    expect(documented.sort()).toEqual(
      Object.values(endpoints)
        .map((entry) => `${entry.method} ${entry.path.replace(/:(\w+)/g, '{$1}')}`)
        .sort(),
    );
    for (const entry of Object.values(endpoints)) {
      const operation = paths[entry.path.replace(/:(\w+)/g, '{$1}')][entry.method.toLowerCase()];
      // The path given as second argument names the endpoint in the failure message.
      expect(operation['x-access'], entry.path).toBe(entry.access);
      expect(operation.responses['200'].content['application/json'].schema).toBeTruthy();
    }
    const invite = paths['/admin/invites'].post.requestBody;
    expect(invite.content['application/json'].schema).toMatchObject({
      type: 'object',
      properties: { email: { type: 'string' } },
      required: ['email'],
    });
    // Here the body may be left out, and the document has to say so.
    expect(paths['/sharing/send-now'].post.requestBody.required).toBe(false);
    expect(paths['/admin/invites/{email}'].delete.parameters).toEqual([
      { name: 'email', in: 'path', required: true, schema: { type: 'string' } },
    ]);
    // toEqual compares arrays in order, so the order of the query parameters is checked too.
    expect(paths['/admin/audit'].get.parameters.map((p: { name: string }) => p.name)).toEqual([
      'limit',
      'before',
      'address',
    ]);
  });
});
