// The pay settings: each workplace's rates and rules, and the account's pay period and region.
// Rows are keyed so that every device writes the same one: a workplace's row has the
// workplace's id, the account's row the fixed `PAY_PLAN_ID`.
import {
  PAY_PLAN_ID,
  readPayPlan,
  readWorkplacePay,
  type PayPlan,
  type WorkplacePay,
} from '../../contract/pay';
import { notifyDataChange, onDataChange } from './changeSignal';
import { getDb, type Db } from './db';
import { STAMP_CHANGE } from './schema';

export interface PaySettings {
  plan: PayPlan;
  /** Workplaces with at least one rate; others earn nothing that the app can work out. */
  workplaces: Map<string, WorkplacePay>;
}

export const LIST_PAY_SETTINGS_SQL =
  'SELECT id, workplace_id, settings FROM pay_settings WHERE deleted_at IS NULL';

// Settings are read on every pay figure shown; the same text reads the same, so once is enough.
const readCache = new Map<string, WorkplacePay>();
function readCached(text: string): WorkplacePay {
  let pay = readCache.get(text);
  if (!pay) {
    if (readCache.size >= 200) readCache.clear();
    pay = readWorkplacePay(text);
    readCache.set(text, pay);
  }
  return pay;
}

// Every pay figure starts from the settings, which change only with the data (a local write or
// a sync, both of which raise the change signal): they are read once per change and database.
let held: { db: Db; settings: Promise<PaySettings> } | null = null;
onDataChange(() => {
  held = null;
});

/** Every live pay setting, read leniently (see contract/pay.ts). */
export async function getPaySettings(): Promise<PaySettings> {
  const db = await getDb();
  if (held?.db !== db) {
    const settings = readPaySettings(db);
    held = { db, settings };
    // A failed read is tried again next time.
    settings.catch(() => {
      if (held?.settings === settings) held = null;
    });
  }
  return held.settings;
}

async function readPaySettings(db: Db): Promise<PaySettings> {
  const rows = await db.all<{ id: string; workplace_id: string | null; settings: string }>(
    LIST_PAY_SETTINGS_SQL,
  );
  let plan = readPayPlan(null);
  const workplaces = new Map<string, WorkplacePay>();
  for (const row of rows) {
    if (row.id === PAY_PLAN_ID) plan = readPayPlan(row.settings);
    else if (row.workplace_id) {
      const pay = readCached(row.settings);
      if (pay.rates.length > 0) workplaces.set(row.workplace_id, pay);
    }
  }
  return { plan, workplaces };
}

/** A workplace's pay as stored, or the empty settings. */
export async function getWorkplacePay(workplaceId: string): Promise<WorkplacePay> {
  const db = await getDb();
  const row = await db.first<{ settings: string }>(
    'SELECT settings FROM pay_settings WHERE id = ? AND deleted_at IS NULL',
    [workplaceId],
  );
  return readWorkplacePay(row?.settings ?? null);
}

async function save(id: string, workplaceId: string | null, settings: string): Promise<void> {
  const db = await getDb();
  const now = Date.now();
  await db.run(
    `INSERT INTO pay_settings (id, workplace_id, settings, created_at, updated_at, deleted_at, dirty)
       VALUES (?, ?, ?, ?, ?, NULL, 1)
     ON CONFLICT (id) DO UPDATE SET settings = excluded.settings, deleted_at = NULL, dirty = 1,
       ${STAMP_CHANGE.replace('?', 'excluded.updated_at')}`,
    [id, workplaceId, settings, now, now],
  );
  notifyDataChange();
}

export async function saveWorkplacePay(workplaceId: string, pay: WorkplacePay): Promise<void> {
  // Read back through the lenient reader, so that only what every device reads is stored.
  const clean = readWorkplacePay(JSON.stringify(pay));
  await save(workplaceId, workplaceId, JSON.stringify(clean));
}

export async function savePayPlan(plan: PayPlan): Promise<void> {
  await save(PAY_PLAN_ID, null, JSON.stringify(readPayPlan(JSON.stringify(plan))));
}
