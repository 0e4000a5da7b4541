// The SMTP sink of the end-to-end run (started by playwright.config.ts): the service's mail
// arrives here over real SMTP, and the tests read it back over HTTP from this process.
import { createServer } from 'node:http';
import { startMailSink } from '../server/mailSink';
import { PORTS } from './ports';

async function main() {
  const sink = await startMailSink(PORTS.smtp);
  createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname !== '/messages') {
      res.writeHead(404).end();
      return;
    }
    const to = url.searchParams.get('to');
    const messages = to ? sink.to(to) : sink.messages;
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(messages));
  }).listen(PORTS.mailbox, '127.0.0.1', () => {
    console.log(`mail sink on smtp://127.0.0.1:${PORTS.smtp}, mailbox on ${PORTS.mailbox}`);
  });
}

void main();
