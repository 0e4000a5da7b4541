// Ids made on the device. Hermes has no Web Crypto, so phones use expo-crypto's native
// generator (which on the web defers to the browser's own crypto.randomUUID).
import { randomUUID } from 'expo-crypto';

export function newId(): string {
  return randomUUID();
}
