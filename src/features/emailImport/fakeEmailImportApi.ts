// Tests only: the service's e-mail import operations as a small in-memory account, so pages can
// be driven through whole flows. Every call is counted; a test can hold or fail the next one.
import type {
  EmailImportApi,
  EmailImportEntry,
  EmailImportRecord,
  PasteResult,
} from '../../online/emailImport';

export interface FakeEmailImport extends EmailImportApi {
  record: EmailImportRecord;
  calls: string[];
  pasted: string[];
  /** What the next paste reports. */
  nextPaste: PasteResult;
  /** Makes the next call of `name` fail with `message`. */
  failNext(name: keyof EmailImportApi, message: string): void;
}

export function fakeEmailImport(start: Partial<EmailImportRecord> = {}): FakeEmailImport {
  const failures = new Map<string, string>();
  const fake: FakeEmailImport = {
    record: { address: '', recent: [], ...start },
    calls: [],
    pasted: [],
    nextPaste: { found: 0, added: 0 },
    failNext(name, message) {
      failures.set(name, message);
    },
    async getEmailImport() {
      return answer('getEmailImport', () => fake.record);
    },
    async turnOnEmailImport() {
      return answer('turnOnEmailImport', () => {
        fake.record = { ...fake.record, address: 'k3x9q2m7w4@in.tandro.test' };
        return fake.record;
      });
    },
    async turnOffEmailImport() {
      return answer('turnOffEmailImport', () => {
        fake.record = { ...fake.record, address: '' };
        return fake.record;
      });
    },
    async importPastedRota(text) {
      return answer('importPastedRota', () => {
        fake.pasted.push(text);
        const result = fake.nextPaste;
        const entry: EmailImportEntry = {
          at: Date.now(),
          sender: 'pasted',
          status: 'read',
          ...result,
        };
        fake.record = { ...fake.record, recent: [entry, ...fake.record.recent] };
        return result;
      });
    },
  };
  function answer<T>(name: string, work: () => T): T {
    fake.calls.push(name);
    const failure = failures.get(name);
    if (failure !== undefined) {
      failures.delete(name);
      throw new Error(failure);
    }
    return JSON.parse(JSON.stringify(work())) as T;
  }
  return fake;
}
