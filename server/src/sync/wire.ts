// Reads a "/sync" request against the shared contract: the app's cursor and, per table, rows
// with exactly the app's columns. Anything else is refused before a single row is stored.
import * as z from 'zod/mini';

import { syncRequest, type SyncChanges } from '../../../contract/sync';

export interface SyncRequest {
  cursor: number;
  changes: SyncChanges;
}

function isPresent(body: unknown, path: PropertyKey[]): boolean {
  let value = body;
  for (const part of path) {
    if (value === null || typeof value !== 'object' || !(part in value)) return false;
    value = (value as Record<PropertyKey, unknown>)[part];
  }
  return value !== undefined;
}

/** A sentence naming the first problem, fit to show and to find the fault by. */
export function describeIssue(error: z.core.$ZodError, body: unknown): string {
  const issue = error.issues[0];
  if (!issue) return "The sync request isn't valid.";
  const where = issue.path
    .map((part, index) =>
      typeof part === 'number' ? `[${part}]` : index === 0 ? String(part) : `.${String(part)}`,
    )
    .join('');
  if (issue.code === 'unrecognized_keys') {
    const keys = issue.keys.map((key) => `"${key}"`).join(', ');
    return `The sync request isn't valid: ${where || 'the request'} has unknown ${
      issue.keys.length === 1 ? 'field' : 'fields'
    } ${keys}.`;
  }
  if (issue.code === 'invalid_type' && issue.path.length > 0 && !isPresent(body, issue.path)) {
    return `The sync request isn't valid: ${where} is missing.`;
  }
  return `The sync request isn't valid: ${where || 'the request'} ${issue.message}.`;
}

export function parseSyncRequest(
  body: unknown,
): { ok: true; request: SyncRequest } | { ok: false; error: string } {
  const parsed = z.safeParse(syncRequest, body);
  if (!parsed.success) return { ok: false, error: describeIssue(parsed.error, body) };
  const { cursor, changes } = parsed.data;
  return {
    ok: true,
    request: {
      cursor,
      changes: {
        workplaces: changes.workplaces ?? [],
        shifts: changes.shifts ?? [],
        shift_times: changes.shift_times ?? [],
      },
    },
  };
}
