// Node (tests, benchmarks): the built-in generator, so expo's native module is never loaded.
import { randomUUID } from 'node:crypto';

export function newId(): string {
  return randomUUID();
}
