// Starts opening the database before the rest of the app is even evaluated. In the browser the
// open is a worker that loads and compiles its SQLite engine and reads the file; begun here, it
// runs beside the router's start instead of after it, and the first screen finds it ready.
// A failure stays in the shared slot; it is the screens' to report when they read.
import { getDb } from '../data/db';

getDb().catch(() => undefined);
