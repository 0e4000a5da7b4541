// Several services may share one PostgreSQL database, each in a schema of its own. Kysely's own
// introspector lists the tables and columns of every schema, only for its migrator to look for
// one table of ours; a schema that another service drops meanwhile then fails that listing. This
// one reads the current schema only, in one statement.
import {
  type DatabaseIntrospector,
  type DatabaseMetadata,
  type DatabaseMetadataOptions,
  DEFAULT_MIGRATION_LOCK_TABLE,
  DEFAULT_MIGRATION_TABLE,
  type Kysely,
  PostgresDialect,
  type SchemaMetadata,
  sql,
  type TableMetadata,
} from 'kysely';

/**
 * One row per column, with its table's fields repeated on each. The names must match the aliases
 * in the `getTables` query: the type given to `sql` is not checked at run time.
 */
interface ColumnRow {
  schema: string;
  table: string;
  kind: string;
  column: string;
  type: string;
  type_schema: string;
  not_null: boolean;
  has_default: boolean;
  auto_incrementing: boolean;
}

class OwnSchemaIntrospector implements DatabaseIntrospector {
  constructor(private readonly db: Kysely<unknown>) {}

  async getSchemas(): Promise<SchemaMetadata[]> {
    // `current_schema()` is the first schema on the connection's search_path that exists, so that
    // setting decides what is read here and in `getTables`.
    const { rows } = await sql<SchemaMetadata>`SELECT current_schema() AS name`.execute(this.db);
    return rows;
  }

  async getTables(
    options: DatabaseMetadataOptions = { withInternalKyselyTables: false },
  ): Promise<TableMetadata[]> {
    // Kinds r, v and p are ordinary tables, views and partitioned tables. Positive `attnum` leaves
    // out system columns. The left join keeps columns without a default, whose null expression
    // COALESCE turns into false; identity columns and `nextval(` defaults count as
    // auto-incrementing.
    const { rows } = await sql<ColumnRow>`
      SELECT n.nspname AS schema, c.relname AS table, c.relkind AS kind, a.attname AS column,
        t.typname AS type, tn.nspname AS type_schema, a.attnotnull AS not_null,
        a.atthasdef AS has_default,
        (a.attidentity <> '' OR COALESCE(pg_get_expr(d.adbin, d.adrelid) LIKE 'nextval(%', false))
          AS auto_incrementing
      FROM pg_catalog.pg_class c
      JOIN pg_catalog.pg_namespace n ON n.oid = c.relnamespace
      JOIN pg_catalog.pg_attribute a ON a.attrelid = c.oid AND a.attnum > 0 AND NOT a.attisdropped
      JOIN pg_catalog.pg_type t ON t.oid = a.atttypid
      JOIN pg_catalog.pg_namespace tn ON tn.oid = t.typnamespace
      LEFT JOIN pg_catalog.pg_attrdef d ON d.adrelid = c.oid AND d.adnum = a.attnum
      WHERE n.nspname = current_schema() AND c.relkind IN ('r', 'v', 'p')
      ORDER BY c.relname, a.attnum`.execute(this.db);
    // Kysely's migration tables are left out unless asked for, so a caller looking for them must
    // set `withInternalKyselyTables`.
    const internal = new Set([DEFAULT_MIGRATION_TABLE, DEFAULT_MIGRATION_LOCK_TABLE]);
    const tables = new Map<string, TableMetadata>();
    for (const row of rows) {
      if (!options.withInternalKyselyTables && internal.has(row.table)) continue;
      // The name alone is enough of a key within one schema. Rows (shifts, user_id) and (shifts,
      // id) become one entry with two columns, in the query's order.
      let table = tables.get(row.table);
      if (!table) {
        table = { name: row.table, schema: row.schema, isView: row.kind === 'v', columns: [] };
        tables.set(row.table, table);
      }
      table.columns.push({
        name: row.column,
        dataType: row.type,
        dataTypeSchema: row.type_schema,
        isNullable: !row.not_null,
        hasDefaultValue: row.has_default,
        isAutoIncrementing: row.auto_incrementing,
      });
    }
    return [...tables.values()];
  }

  async getMetadata(options?: DatabaseMetadataOptions): Promise<DatabaseMetadata> {
    // Undefined `options` fall back to the default of `getTables`, which hides the migration
    // tables.
    return { tables: await this.getTables(options) };
  }
}

/**
 * Only introspection differs; the driver, adapter and query compiler are inherited from
 * `PostgresDialect`.
 */
export class OwnSchemaPostgresDialect extends PostgresDialect {
  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new OwnSchemaIntrospector(db);
  }
}
