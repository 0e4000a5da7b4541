// The accounts audit log: sign-ins, refused sign-ins, invites, pauses and deletions, with who
// did it, to whom and when. It never holds a code, a token or a request body.
import { randomUUID } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { AuditAction, AuditEntry } from '../../../contract/account';
import type { Database } from '../database/schema';
import type { Logger } from '../logger';
import { normaliseEmail } from '../settings';

export interface AuditRecord {
  action: AuditAction;
  /** Who acted (an administrator, or the person themselves); null for the service itself. */
  actor?: string | null;
  /** Whose account or address it concerns. */
  subject?: string | null;
  /** A short fixed text, such as a refusal code. */
  detail?: string | null;
}

export interface AuditLog {
  /** Records one entry; a failure is logged, never thrown at the action it describes. */
  record(entry: AuditRecord): Promise<void>;
  /**
   * Newest first, at most `limit`, older than the entry `before` when given, and only those
   * done by or to `address` when given.
   */
  list(options: {
    limit: number;
    before?: { at: number; id: string };
    address?: string;
  }): Promise<AuditEntry[]>;
}

export function createAuditLog(db: Kysely<Database>, logger: Logger): AuditLog {
  return {
    async record({ action, actor = null, subject = null, detail = null }) {
      try {
        await db
          .insertInto('audit_log')
          .values({
            id: randomUUID(),
            at: Date.now(),
            action,
            actor_email: actor,
            subject_email: subject,
            detail,
          })
          .execute();
      } catch (error) {
        logger.warn('Audit entry failed', { action, error: String(error) });
      }
    },
    async list({ limit, before, address }) {
      let query = db
        .selectFrom('audit_log')
        .selectAll()
        .orderBy('at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit);
      if (before) {
        query = query.where((eb) =>
          eb.or([
            eb('at', '<', before.at),
            eb.and([eb('at', '=', before.at), eb('id', '<', before.id)]),
          ]),
        );
      }
      if (address) {
        const email = normaliseEmail(address);
        query = query.where((eb) =>
          eb.or([eb('actor_email', '=', email), eb('subject_email', '=', email)]),
        );
      }
      const rows = await query.execute();
      return rows.map((row) => ({
        id: row.id,
        at: Number(row.at),
        action: row.action as AuditAction,
        actor: row.actor_email,
        subject: row.subject_email,
        detail: row.detail,
      }));
    },
  };
}
