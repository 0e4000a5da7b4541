// `npm run rota -- FILE [--sent ISO] [--zone ZONE] [--name NAME] [--workplace NAME]...`: reads a
// rota text, an .html file or a whole .eml message as the service would, and prints the trace.
import { simpleParser } from 'mailparser';
import fs from 'node:fs';

import { htmlToRotaText, messageText } from '../emailImport/mailText';
import type { RotaInput } from './readRota';
import { formatTrace } from './trace';

async function main(args: string[]) {
  // The first argument that neither starts with two dashes nor directly follows one that does, so
  // in "--zone Europe/Paris rota.txt" the file is rota.txt.
  const file = args.find((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--'));
  const option = (name: string) => {
    const at = args.indexOf(`--${name}`);
    return at >= 0 ? args[at + 1] : undefined;
  };
  if (!file) {
    console.error(
      'Usage: npm run rota -- FILE [--sent ISO] [--zone ZONE] [--name NAME] [--workplace NAME]...',
    );
    process.exitCode = 1;
    return;
  }
  // Kept as bytes because the mail parser decodes each part by its own charset; the other two
  // branches decode as UTF-8.
  const raw = fs.readFileSync(file);
  let text: string;
  let sentAt = option('sent') ? Date.parse(option('sent')!) : Date.now();
  let kind = 'text';
  if (/\.eml$/i.test(file)) {
    const mail = await simpleParser(raw);
    text = messageText(mail);
    const date = mail.date?.getTime();
    // An explicit --sent wins over the message's own date, and a missing or invalid date leaves
    // the current time in place.
    if (!option('sent') && date !== undefined && Number.isFinite(date)) sentAt = date;
    kind = typeof mail.html === 'string' && mail.html.trim() ? 'e-mail (HTML part)' : 'e-mail';
  } else if (/\.html?$/i.test(file)) {
    text = htmlToRotaText(raw.toString('utf8'));
    kind = 'HTML';
  } else {
    text = raw.toString('utf8');
  }
  // Gathered apart from option(), which sees only the first use of a flag. The name goes into the
  // id because the trace prints ids: a second "--workplace Clinic" shows as "workplace-2
  // (Clinic)".
  const workplaces = args
    .flatMap((arg, i) => (args[i - 1] === '--workplace' ? [arg] : []))
    .map((name, i) => ({ id: `workplace-${i + 1} (${name})`, name }));
  const input: RotaInput = {
    text,
    sentAt,
    timeZone: option('zone') ?? 'Europe/London',
    workplaces,
    name: option('name') ?? null,
  };
  // The span covers the reading as well as the formatting, since formatTrace runs the reader when
  // given no reading.
  const started = performance.now();
  const trace = formatTrace(input);
  console.log(`${file}: read as ${kind} in ${(performance.now() - started).toFixed(1)} ms`);
  console.log(trace);
}

void main(process.argv.slice(2));
