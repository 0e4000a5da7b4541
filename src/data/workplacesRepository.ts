// Workplaces, their palette and the colour a new one gets.
import { notifyDataChange } from './changeSignal';
import { getDb } from './db';
import { STAMP_CHANGE } from './schema';
import { restore, softDelete } from './softDelete';
import { cleanText } from './text';
import type { Workplace, WorkplaceColor, WorkplaceInput } from './types';
import { newId } from './newId';

/** Palette order: the colour picker's order and the order in which new workplaces get them. */
export const WORKPLACE_COLORS: readonly WorkplaceColor[] = [
  'blue',
  'teal',
  'violet',
  'orange',
  'pink',
];

/** Shifts without a workplace, and records whose colour is missing or unknown, use this. */
export const DEFAULT_WORKPLACE_COLOR: WorkplaceColor = 'blue';

export interface WorkplaceColorRoles {
  /** Date block and calendar dot of a confirmed shift; swatches. */
  fill: `workplace-${WorkplaceColor}`;
  /** Dashed outline and ring-shaped dot of a shift that awaits review. */
  outline: `workplace-${WorkplaceColor}`;
  /** Day and month on the unfilled date block of a shift that awaits review. */
  text: `workplace-${WorkplaceColor}-text`;
}

/** Theme role names for each hue; the theme resolves them to actual colours. */
export const workplaceColorClasses: Record<WorkplaceColor, WorkplaceColorRoles> = {
  blue: { fill: 'workplace-blue', outline: 'workplace-blue', text: 'workplace-blue-text' },
  teal: { fill: 'workplace-teal', outline: 'workplace-teal', text: 'workplace-teal-text' },
  violet: { fill: 'workplace-violet', outline: 'workplace-violet', text: 'workplace-violet-text' },
  orange: { fill: 'workplace-orange', outline: 'workplace-orange', text: 'workplace-orange-text' },
  pink: { fill: 'workplace-pink', outline: 'workplace-pink', text: 'workplace-pink-text' },
};

export function isWorkplaceColor(value: unknown): value is WorkplaceColor {
  return (
    value === 'blue' ||
    value === 'teal' ||
    value === 'violet' ||
    value === 'orange' ||
    value === 'pink'
  );
}

/** A stored colour as a palette entry; rows from elsewhere may carry none or an unknown one. */
export function toWorkplaceColor(value: unknown): WorkplaceColor {
  return isWorkplaceColor(value) ? value : DEFAULT_WORKPLACE_COLOR;
}

interface WorkplaceRow {
  id: string;
  name: string;
  color: string;
  address: string | null;
}

function toWorkplace(row: WorkplaceRow): Workplace {
  return { id: row.id, name: row.name, color: toWorkplaceColor(row.color), address: row.address };
}

export const LIST_WORKPLACES_SQL =
  'SELECT id, name, color, address FROM workplaces WHERE deleted_at IS NULL ORDER BY name COLLATE NOCASE';
export const GET_WORKPLACE_SQL =
  'SELECT id, name, color, address FROM workplaces WHERE id = ? AND deleted_at IS NULL';
export const COUNT_WORKPLACES_SQL = 'SELECT COUNT(*) AS count FROM workplaces';

/** Live workplaces by name, letter case aside. */
export async function listWorkplaces(): Promise<Workplace[]> {
  const db = await getDb();
  const rows = await db.all<WorkplaceRow>(LIST_WORKPLACES_SQL);
  const workplaces: Workplace[] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) workplaces[i] = toWorkplace(rows[i]);
  return workplaces;
}

export async function getWorkplace(id: string): Promise<Workplace | null> {
  const db = await getDb();
  const row = await db.first<WorkplaceRow>(GET_WORKPLACE_SQL, [id]);
  return row ? toWorkplace(row) : null;
}

/**
 * Deleted rows count too, so removing a workplace does not hand its colour to the next one;
 * the user can always pick another.
 */
export async function nextWorkplaceColor(): Promise<WorkplaceColor> {
  const db = await getDb();
  const row = await db.first<{ count: number }>(COUNT_WORKPLACES_SQL);
  return WORKPLACE_COLORS[(row?.count ?? 0) % WORKPLACE_COLORS.length];
}

function cleanName(name: string): string {
  const cleaned = cleanText(name);
  if (cleaned === null) throw new Error('Please enter a name for the workplace');
  return cleaned;
}

export async function createWorkplace(input: WorkplaceInput): Promise<Workplace> {
  const name = cleanName(input.name);
  const address = cleanText(input.address);
  const color = input.color ?? (await nextWorkplaceColor());
  const now = Date.now();
  const id = newId();
  const db = await getDb();
  await db.run(
    'INSERT INTO workplaces (id, name, color, address, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    [id, name, color, address, now, now],
  );
  notifyDataChange();
  return { id, name, color, address };
}

export async function updateWorkplace(id: string, input: WorkplaceInput): Promise<void> {
  const name = cleanName(input.name);
  const now = Date.now();
  const db = await getDb();
  // A missing colour keeps the stored one rather than writing null into a required column.
  await db.run(
    `UPDATE workplaces SET name = ?, color = coalesce(?, color), address = ?, ${STAMP_CHANGE}, dirty = 1 WHERE id = ?`,
    [name, input.color ?? null, cleanText(input.address), now, id],
  );
  notifyDataChange();
}

/** Soft delete; the workplace's shifts keep pointing to it and keep its name and colour. */
export const deleteWorkplace = (id: string): Promise<void> => softDelete('workplaces', id);

export const restoreWorkplace = (id: string): Promise<void> => restore('workplaces', id);
