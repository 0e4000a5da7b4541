// Writes ukBankHolidays.json from the holiday library: `npm run bank-holidays` after updating it.
import { writeFileSync } from 'node:fs';

import { FIRST_YEAR, LAST_YEAR, SOURCE, ukBankHolidaysFromLibrary } from './ukBankHolidaysSource';

const file = new URL('./ukBankHolidays.json', import.meta.url);
writeFileSync(
  file,
  `${JSON.stringify({ source: SOURCE, firstYear: FIRST_YEAR, lastYear: LAST_YEAR, ...ukBankHolidaysFromLibrary() }, null, 2)}\n`,
);
console.log(`Wrote ${file.pathname}`);
