// The statements run on every request are built with Kysely once per shape and kept as their
// compiled text; later runs only bind their values. Building and compiling a statement costs
// more of a sync's time than anything else the service does with it.
import { type Compilable, CompiledQuery, type DialectAdapter, type QueryExecutor } from 'kysely';

/** Where the value at `index` goes, while a shape is built. */
class Slot {
  constructor(readonly index: number) {}
}

interface Shape {
  sql: string;
  /** For each parameter of the text, the index of its value. */
  slots: number[];
  arity: number;
}

// Shapes differ by table, parts and the number of rows in a statement, so they are few; the
// bound only guards against a key that took in something it shouldn't.
const MAX_SHAPES = 1000;
// Kept per database (its adapter, which its transactions share), as the text is its dialect's.
const shapesOf = new WeakMap<DialectAdapter, Map<string, Shape>>();

/**
 * The statement `build` makes, for `values`. `build` is given a stand-in for each value (by
 * its index) and must take every value from them: a value written into the statement itself
 * would be kept with its text and bound again to every later run. `key` names everything
 * else the text depends on (table, rows, parts), so that one key is one text on `db`.
 */
export function shaped(
  db: { getExecutor(): QueryExecutor },
  key: string,
  values: readonly unknown[],
  build: (value: (index: number) => any) => Compilable,
): CompiledQuery {
  const { adapter } = db.getExecutor();
  let shapes = shapesOf.get(adapter);
  if (!shapes) shapesOf.set(adapter, (shapes = new Map()));
  let shape = shapes.get(key);
  if (!shape) {
    const compiled = build((index) => new Slot(index)).compile();
    const slots = compiled.parameters.map((parameter) => {
      if (!(parameter instanceof Slot)) {
        throw new Error(`Statement "${key}" holds a value that is not one of its own.`);
      }
      return parameter.index;
    });
    shape = { sql: compiled.sql, slots, arity: values.length };
    if (shapes.size < MAX_SHAPES) shapes.set(key, shape);
  } else if (shape.arity !== values.length) {
    throw new Error(`Statement "${key}" takes ${shape.arity} values, not ${values.length}.`);
  }
  return CompiledQuery.raw(
    shape.sql,
    shape.slots.map((index) => values[index]),
  );
}
