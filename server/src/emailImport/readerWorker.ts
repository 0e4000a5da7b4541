// One reading worker: takes e-mails and pastes from the service's thread, one at a time, and
// answers with what was read. The thread that started it sets its time and memory limits.
import type { DNSResolver } from 'mailauth';
import { parentPort, workerData } from 'node:worker_threads';

import { type MailInput, type PasteInput, readMail, readPaste } from './readEntry';

export type ReaderTask =
  { id: number; kind: 'mail'; input: MailInput } | { id: number; kind: 'paste'; input: PasteInput };

export type ReaderAnswer =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

export interface ReaderWorkerData {
  /** Tests only: DNS TXT records to answer from instead of DNS (name → record text). */
  txtRecords?: Record<string, string>;
}

const { txtRecords } = (workerData ?? {}) as ReaderWorkerData;
const resolver: DNSResolver | undefined = txtRecords
  ? async (name, rrtype) => {
      const record = rrtype === 'TXT' ? txtRecords[name] : undefined;
      if (record === undefined) {
        throw Object.assign(new Error(`No ${rrtype} record for ${name}`), { code: 'ENOTFOUND' });
      }
      return [[record]];
    }
  : undefined;

parentPort!.on('message', async (task: ReaderTask) => {
  let answer: ReaderAnswer;
  try {
    const result =
      task.kind === 'mail' ? await readMail(task.input, resolver) : readPaste(task.input);
    answer = { id: task.id, ok: true, result };
  } catch (error) {
    answer = {
      id: task.id,
      ok: false,
      error: error instanceof Error ? error.message : String(error),
    };
  }
  parentPort!.postMessage(answer);
});
