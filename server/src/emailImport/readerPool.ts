// Reading e-mails and pastes off the event loop: each read runs in a worker thread with a time
// and a memory limit, so that a hostile message stalls nobody else's requests. A read past its
// time, or one that runs out of memory, ends its worker (a new one takes the next read) and
// fails, which the e-mail jobs treat as any failed attempt: tried again later, then given up.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { MailInput, MailReading, PasteInput, RotaFound } from './readEntry';
import type { ReaderAnswer, ReaderTask, ReaderWorkerData } from './readerWorker';

export interface ReaderLimits {
  /** Reads at once, each in its own worker. */
  workers: number;
  /** Longest one read may take. */
  timeoutMs: number;
  /** The most memory one worker's heap may take. */
  memoryMb: number;
}

export const DEFAULT_READER_LIMITS: ReaderLimits = { workers: 2, timeoutMs: 20_000, memoryMb: 512 };

export interface ReaderPool {
  readMail(input: MailInput): Promise<MailReading>;
  readPaste(input: PasteInput): Promise<RotaFound>;
  /** Ends the workers and fails the reads not done yet. */
  close(): Promise<void>;
}

export class ReadFailed extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadFailed';
  }
}

type TaskBody = Omit<ReaderTask, 'id'> & { kind: ReaderTask['kind']; input: unknown };

interface Pending {
  body: TaskBody;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker | null;
  task: (Pending & { id: number; timer: ReturnType<typeof setTimeout> }) | null;
}

const WORKER_FILE = path.join(__dirname, 'readerWorker.cjs');

let defaultData: ReaderWorkerData = {};

/**
 * For a test run of the whole service: the readers of this process answer DNS TXT lookups (DKIM
 * keys) from `records` instead of DNS. Only code can call it; no setting reaches it.
 */
export function answerTxtLookupsFrom(records: Record<string, string>): void {
  defaultData = { txtRecords: records };
}

/**
 * `data` reaches each worker (tests give DNS records there); `workerFile` is the reader's own
 * worker unless a test gives one that misbehaves on purpose.
 */
export function createReaderPool(
  limits: ReaderLimits = DEFAULT_READER_LIMITS,
  data: ReaderWorkerData = defaultData,
  workerFile = WORKER_FILE,
): ReaderPool {
  const slots: Slot[] = Array.from({ length: Math.max(1, limits.workers) }, () => ({
    worker: null,
    task: null,
  }));
  const queue: Pending[] = [];
  let nextId = 1;

  function finish(slot: Slot, outcome: { value?: unknown; error?: Error }) {
    const task = slot.task;
    if (!task) return;
    slot.task = null;
    clearTimeout(task.timer);
    if (outcome.error) task.reject(outcome.error);
    else task.resolve(outcome.value);
    slot.worker?.unref();
    dispatch();
  }

  /** Ends the slot's worker; the next read there starts a fresh one. */
  function discard(slot: Slot, reason: string) {
    const worker = slot.worker;
    slot.worker = null;
    if (worker) void worker.terminate();
    finish(slot, { error: new ReadFailed(reason) });
  }

  function spawn(slot: Slot): Worker {
    const worker = new Worker(workerFile, {
      workerData: data,
      resourceLimits: { maxOldGenerationSizeMb: limits.memoryMb },
      stdout: false,
      stderr: false,
    });
    worker.on('message', (answer: ReaderAnswer) => {
      if (slot.worker !== worker || slot.task?.id !== answer.id) return;
      if (answer.ok) finish(slot, { value: answer.result });
      else finish(slot, { error: new ReadFailed(answer.error) });
    });
    worker.on('error', (error) => {
      if (slot.worker === worker) discard(slot, `the reader failed: ${error.message}`);
    });
    worker.on('exit', (code) => {
      if (slot.worker === worker) discard(slot, `the reader stopped (exit code ${code})`);
    });
    return worker;
  }

  function dispatch() {
    for (const slot of slots) {
      if (queue.length === 0) return;
      if (slot.task) continue;
      const pending = queue.shift()!;
      const id = nextId++;
      const worker = slot.worker ?? spawn(slot);
      slot.worker = worker;
      worker.ref();
      slot.task = {
        ...pending,
        id,
        timer: setTimeout(
          () => discard(slot, `reading took longer than ${limits.timeoutMs} ms`),
          limits.timeoutMs,
        ),
      };
      worker.postMessage({ ...pending.body, id });
    }
  }

  function run<T>(body: TaskBody): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      queue.push({ body, resolve: resolve as (value: unknown) => void, reject });
      dispatch();
    });
  }

  return {
    readMail(input) {
      return run<MailReading>({ kind: 'mail', input });
    },
    readPaste(input) {
      return run<RotaFound>({ kind: 'paste', input });
    },
    // Reads asked for afterwards start workers again.
    async close() {
      for (const pending of queue.splice(0)) pending.reject(new ReadFailed('the reader is closed'));
      await Promise.all(
        slots.map(async (slot) => {
          const worker = slot.worker;
          slot.worker = null;
          finish(slot, { error: new ReadFailed('the reader is closed') });
          if (worker) await worker.terminate();
        }),
      );
    },
  };
}
