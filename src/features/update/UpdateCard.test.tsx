/*
 * Runs the card and its update model against a real HTTP server on this machine, with an in-memory
 * platform in place of the phone's files and installer. The card asks for the manifest when it is
 * rendered, so each test sets its answers and build number first. From there a press leads through
 * the download to a recorded activity request. The server and the replaced fetch last for the
 * whole file, while the answers, recorded requests, platform and spies are made anew for each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createServer, get, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { UpdateCard } from './UpdateCard';
import * as updateModel from './updateModel';
import { createFakeUpdatePlatform, type FakeUpdatePlatform } from './updatePlatform.node';

// A local website: the manifest and the package answer what each test sets, and every request
// is recorded. The package can be held back, to see the card while it downloads.
interface Answer {
  status: number;
  body: string | Buffer;
}
let manifest: Answer;
let apk: Answer;
/**
 * Null lets the package go out at once; a promise holds the answer back until it resolves.
 */
let holdApk: Promise<void> | null;
let requests: { path: string; headers: IncomingHttpHeaders }[];
let server: Server;
let websiteUrl: string;

// The test environment's fetch is the phone's, which has no network here; these requests go
// out through Node's own HTTP client instead.
const realFetch: typeof fetch = (input, init) =>
  new Promise((resolve, reject) => {
    // `Headers` accepts each form that fetch allows and lower-cases the names, and Node's client
    // takes the plain object made from it.
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    get(String(input), { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      // The status is carried over because the callers decide by `response.ok`; the body is handed
      // on only once it is complete.
      response.on('end', () =>
        resolve(new Response(Buffer.concat(chunks), { status: response.statusCode })),
      );
    }).on('error', reject);
  });
let phoneFetch: typeof fetch;

beforeAll(async () => {
  phoneFetch = globalThis.fetch;
  globalThis.fetch = realFetch;
  server = createServer((request, response) => {
    // `requests` is looked up on each call, so entries go into the array that `beforeEach` made
    // for the running test.
    requests.push({ path: request.url ?? '', headers: request.headers });
    const answer = async (reply: Answer) => {
      response.writeHead(reply.status).end(reply.body);
    };
    if (request.url === '/apk/parts.json') void answer(manifest);
    else if (request.url === '/download/tandro.apk')
      void (holdApk ?? Promise.resolve()).then(() => answer(apk));
    else void answer({ status: 404, body: '' });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  websiteUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.fetch = phoneFetch;
  // `close` waits for open connections to end, so kept-alive ones are dropped first; otherwise the
  // wait below could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let platform: FakeUpdatePlatform;
let logged: jest.SpyInstance[];
let checks: jest.SpyInstance<ReturnType<typeof updateModel.checkForUpdate>>;

beforeEach(() => {
  // Build 42 is offered over an installed 41, so by default there is an update to show.
  manifest = { status: 200, body: JSON.stringify({ versionCode: 42, version: '1.2.0' }) };
  apk = { status: 200, body: Buffer.from('the new package') };
  holdApk = null;
  requests = [];
  platform = createFakeUpdatePlatform({ buildNumber: 41 });
  // The spy still runs the real check; it only records the call and its promise, which
  // `afterTheCheck` waits for.
  checks = jest.spyOn(updateModel, 'checkForUpdate');
  logged = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  checks.mockRestore();
  logged.forEach((spy) => spy.mockRestore());
});

const showCard = () => render(<UpdateCard websiteUrl={websiteUrl} platform={platform} />);
const card = () => screen.findByText('A new version of Tandro is ready');
/**
 * Matches both labels, so the same lookup finds the button before, during and after a download.
 */
const updateButton = () => screen.getByRole('button', { name: /^(Update|Downloading…)$/ });
const updatesFolder = () => [...(platform.folders.get('updates') ?? new Map()).keys()];

/** Waits for the card's check to finish, for the cases where its outcome is that nothing shows. */
async function afterTheCheck() {
  // An absent card proves nothing while the check is still running. The call has to be seen first,
  // since `results[0]` exists only after it, and its promise is then awaited inside `act` so that
  // resulting updates are applied.
  await waitFor(() => expect(checks).toHaveBeenCalledTimes(1));
  await act(async () => {
    await checks.mock.results[0].value;
  });
}

describe('UpdateCard', () => {
  it.each([
    ['a newer number', { versionCode: 42, version: '1.2.0' }, 41],
    ['a newer number given as text', { versionCode: '42', version: '1.2.0' }, 41],
  ])('shows for %s, asking past every cache', async (_case, body, build) => {
    manifest = { status: 200, body: JSON.stringify(body) };
    platform.buildNumber = build;
    await showCard();
    expect(await card()).toBeTruthy();
    expect(
      screen.getByText('Tap Update, then Install. Your shifts stay as they are.'),
    ).toBeTruthy();
    expect(updateButton()).toBeEnabled();
    // Nothing but the manifest is requested before a press, so the first request is the check.
    expect(requests[0].headers['cache-control']).toBe('no-cache');
  });

  // Each row stops at a different point: 42 is not above 42, "soon" is not all digits, the 404 is
  // dropped before its valid body is read, HTML makes the JSON parsing throw into the catch, and a
  // list is refused before any field is read.
  it.each([
    ['the same build given as text', 200, JSON.stringify({ versionCode: '42' }), 42],
    ['an older build', 200, JSON.stringify({ versionCode: 40, version: '1.0.0' }), 41],
    ['no versionCode', 200, JSON.stringify({ version: '1.2.0' }), 41],
    ['a versionCode that is no number', 200, JSON.stringify({ versionCode: 'soon' }), 41],
    ['a 404', 404, JSON.stringify({ versionCode: 42, version: '1.2.0' }), 41],
    ['a body that is not JSON', 200, '<html>Not here</html>', 41],
    ['a JSON list', 200, '[42]', 41],
  ])('shows nothing, and logs nothing, for %s', async (_case, status, body, build) => {
    manifest = { status, body };
    platform.buildNumber = build;
    await showCard();
    await afterTheCheck();
    expect(screen.queryByTestId('update-card')).toBeNull();
    logged.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  it('never asks where no Android package can be replaced', async () => {
    platform.canUpdate = false;
    await showCard();
    await afterTheCheck();
    expect(requests).toEqual([]);
    expect(screen.queryByTestId('update-card')).toBeNull();
  });

  it('downloads into the emptied updates folder and hands the file to the installer', async () => {
    // Creates the folder, so that an older package can be put in it and must be gone after the
    // download.
    await platform.emptyCacheFolder('updates');
    platform.folders.get('updates')!.set('Tandro-1.1.0.apk', new Uint8Array([1]));
    // The promise's executor runs at once, so `release` is already the real resolver when it is
    // called below.
    let release = () => undefined as void;
    holdApk = new Promise((resolve) => (release = resolve));
    await showCard();
    await card();

    await fireEvent.press(updateButton());
    expect(updateButton()).toHaveTextContent('Downloading…');
    expect(updateButton()).toBeDisabled();
    await fireEvent.press(updateButton()); // a second press while downloading does nothing
    await act(async () => release());

    // The activity request is the last step of the flow, so once it is there the file has been
    // stored.
    await waitFor(() => expect(platform.activities).toHaveLength(1));
    expect(platform.activities[0]).toEqual({
      action: 'android.intent.action.VIEW',
      data: 'content://app.tandro.FileSystemFileProvider/cached_expo_files/updates/Tandro-1.2.0.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
    expect(updatesFolder()).toEqual(['Tandro-1.2.0.apk']);
    const file = platform.folders.get('updates')!.get('Tandro-1.2.0.apk')!;
    expect(Buffer.from(file).toString()).toBe('the new package');
    expect(requests.filter((r) => r.path === '/download/tandro.apk')).toHaveLength(1);
    expect(updateButton()).toHaveTextContent('Update');
    expect(updateButton()).toBeEnabled();
  });

  // The rows are functions because `platform` does not exist yet when the table is built. The 500
  // stops the flow before the installer is asked; the installer error comes after a complete
  // download and clears itself after one use, so the retry can succeed.
  it.each([
    ['the download fails', () => (apk = { status: 500, body: 'broken' })],
    ['the installer refuses', () => (platform.installerError = new Error('No installer'))],
  ])('when %s, says so, and a retry starts from an empty folder', async (_case, breakIt) => {
    breakIt();
    await showCard();
    await card();
    await fireEvent.press(updateButton());
    expect(
      await screen.findByText("The download didn't finish. Check your connection and try again."),
    ).toBeTruthy();
    expect(updateButton()).toHaveTextContent('Update');
    expect(updateButton()).toBeEnabled();

    // Whatever the failed attempt left behind goes before the next download.
    platform.folders.get('updates')!.set('Tandro-1.2.0.apk.partial', new Uint8Array([1]));
    // Mends the first case, whose 500 would otherwise be answered again; in the second case the
    // package was already fine.
    apk = { status: 200, body: Buffer.from('the new package') };
    await fireEvent.press(updateButton());
    await waitFor(() => expect(screen.getByText(/^Tap Update/)).toBeTruthy());
    // A refused request is recorded too, so the second case ends with two activities and the last
    // one is read.
    await waitFor(() => expect(platform.activities.at(-1)?.data).toMatch(/Tandro-1\.2\.0\.apk$/));
    expect(updatesFolder()).toEqual(['Tandro-1.2.0.apk']);
  });

  it('names the file after the build number when the version is not a plain name', async () => {
    manifest = { status: 200, body: JSON.stringify({ versionCode: 42, version: '../../x' }) };
    await showCard();
    await card();
    await fireEvent.press(updateButton());
    await waitFor(() => expect(platform.activities).toHaveLength(1));
    // The "/" fails the plain-name pattern, so the build number 42 takes the version's place and
    // no path parts reach the file name.
    expect(updatesFolder()).toEqual(['Tandro-42.apk']);
  });
});
