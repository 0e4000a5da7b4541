// The administrators' website at "/admin": signing in with the code, refusals, each action with
// its confirmation, and forms sent from anywhere but the service's own pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { cookieFrom, startTestServer, type TestServer } from '../testing';
import { call, ENGINES, sync } from './helpers';

const ADMIN = 'admin@example.org';

/** The page's text with the escapes of apostrophes and ampersands read back. */
const unescaped = (text: string) => text.replaceAll('&#39;', "'").replaceAll('&amp;', '&');

/**
 * What the tests need from a response once its body has been read. `location` is null when the
 * reply is not a redirect, and `headers` is kept for the cookies and policies some tests look at.
 */
interface Page {
  status: number;
  text: string;
  location: string | null;
  headers: Headers;
}

describe.each(ENGINES)('the admin website on %s', (_engine, databaseUrl) => {
  let server: TestServer;
  let admin: string;

  // A response body can be read only once, so the text is taken here, already unescaped, and the
  // tests search it as often as they like. That also makes links taken from a page usable as they
  // stand, since "&amp;" has become "&".
  async function pageOf(response: Response): Promise<Page> {
    return {
      status: response.status,
      text: unescaped(await response.text()),
      location: response.headers.get('location'),
      headers: response.headers,
    };
  }

  async function open(path: string, cookie = ''): Promise<Page> {
    // Redirects are not followed, because the tests check where a page sends the browser, and
    // following would hide both the status and the target. An empty cookie sends no cookie header
    // at all, which is how a signed-out visitor is played.
    const response = await fetch(`${server.url}${path}`, {
      headers: cookie ? { cookie } : {},
      redirect: 'manual',
    });
    return pageOf(response);
  }

  /** Posts a form as the browser does from one of the service's pages (or from `origin`). */
  async function post(
    path: string,
    fields: Record<string, string>,
    options: { cookie?: string; origin?: string | null; headers?: Record<string, string> } = {},
  ): Promise<Page> {
    // Headers given by the caller come after the content type and can replace it; the origin and
    // the cookie are set last, below.
    const headers: Record<string, string> = {
      'content-type': 'application/x-www-form-urlencoded',
      ...options.headers,
    };
    // Leaving `origin` out means the service's own address, while null means no such header. A
    // `??` here would turn null into the service's address and lose the case of a form without an
    // origin.
    const origin = options.origin === undefined ? server.url : options.origin;
    if (origin !== null) headers.origin = origin;
    if (options.cookie) headers.cookie = options.cookie;
    // An action answers with a redirect that may carry a cookie, so it is left unfollowed for the
    // caller to read.
    const response = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers,
      body: new URLSearchParams(fields).toString(),
      redirect: 'manual',
    });
    return pageOf(response);
  }

  // Finds the hidden token in a page's form, with `name` written before `value`. A page without
  // one gives an empty string, not an error, so callers that need a token must check.
  const tokenIn = (page: Page) => /name="csrf" value="([^"]+)"/.exec(page.text)?.[1] ?? '';

  /** Signs in on the website's own forms; gives the session's cookie. */
  async function signInOnSite(email: string): Promise<string> {
    // The sign-in forms are posted without a token, unlike the actions behind the sign-in, which
    // go through `act`.
    const asked = await post('/admin/sign-in', { email });
    expect(asked.status).toBe(200);
    expect(asked.text).toContain('Check your email');
    // No mail server is set up in this suite, so the code comes from the test server's own record.
    const signedIn = await post('/admin/sign-in/code', { email, code: server.lastCode(email)! });
    expect(signedIn.status).toBe(303);
    expect(signedIn.location).toBe('/admin');
    return cookieFrom(signedIn.headers);
  }

  /** The form token of the admin's pages, and a post with it. */
  async function act(path: string, fields: Record<string, string> = {}, cookie = admin) {
    // The token is read from a page opened with the same cookie that the post then uses, because
    // it belongs to that session.
    const csrf = tokenIn(await open('/admin', cookie));
    // Without this check, a missing token would show up later as a puzzling 403 from the action
    // under test.
    expect(csrf).not.toBe('');
    return post(path, { csrf, ...fields }, { cookie });
  }

  // Looks the id up through the JSON endpoint, not the website's pages. It gives undefined for an
  // address without an account, which is also how the tests see that a deletion worked.
  const accountId = async (email: string) => {
    const { body } = await call(server, '/admin/accounts', { cookie: admin });
    return (body.accounts as { id: string; email: string }[]).find((a) => a.email === email)?.id;
  };

  beforeAll(async () => {
    server = await startTestServer({ databaseUrl, adminEmails: [ADMIN] });
    // The one session from the website's own forms serves the JSON endpoints too, as `accountId`
    // relies on.
    admin = await signInOnSite(ADMIN);
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('signs an administrator in with the mailed code, as accessible forms without script', async () => {
    const form = await open('/admin/sign-in');
    expect(form.status).toBe(200);
    expect(form.headers.get('cache-control')).toBe('no-store');
    // An empty string stands in for a missing header, so the next check fails with a readable
    // message.
    const policy = form.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("form-action 'self'");
    expect(policy).not.toContain('script-src');
    expect(form.text).not.toMatch(/<script/i);
    expect(form.text).toContain('<a class="skip" href="#main">');
    expect(form.text).toMatch(/<label for="field-email">Your email address<\/label>/);

    // Signed out, every page leads to the sign-in form.
    expect((await open('/admin/log')).location).toBe('/admin/sign-in');

    // Stays signed in through the same cookie while the other requests of this test go out signed
    // out.
    const people = await open('/admin', admin);
    expect(people.status).toBe(200);
    expect(people.text).toContain('<h1>People</h1>');
    expect(people.text).toContain(ADMIN);
    // Someone already signed in is sent on from the sign-in form to the People page.
    expect((await open('/admin/sign-in', admin)).location).toBe('/admin');

    // A wrong code is said next to the field, tied to it, and the field holds the focus.
    await post('/admin/sign-in', { email: ADMIN });
    const wrong = await post('/admin/sign-in/code', { email: ADMIN, code: '000000' });
    // Any status from 400 to 499 will do: what matters is that the page reports a refusal, not
    // which one.
    expect(wrong.status).toBeGreaterThanOrEqual(400);
    expect(wrong.status).toBeLessThan(500);
    expect(wrong.text).toContain("That code didn't work. Check it, or ask for a new one.");
    // The two attributes may stand on separate lines in the markup, so any white space between
    // them is accepted.
    expect(wrong.text).toMatch(/aria-describedby="field-code-error"\s+aria-invalid="true"/);
    expect(wrong.text).toContain('id="field-code-error"');

    // A stranger is told why, and no code is made.
    const stranger = await post('/admin/sign-in', { email: 'stranger@example.org' });
    expect(stranger.status).toBe(403);
    expect(stranger.text).toContain("This email address hasn't been invited to Tandro.");
    // The refusal comes before a code exists, so nothing is left that could be used later.
    expect(server.lastCode('stranger@example.org')).toBeUndefined();
  });

  it('refuses everyone but administrators, on every page and action, with a plain page', async () => {
    await server.invite('worker@example.org');
    const worker = await server.signIn('worker@example.org');
    const target = await accountId('worker@example.org');
    const refused = await open('/admin', worker);
    expect(refused.status).toBe(403);
    expect(refused.text).toContain('<h1>Administrators only</h1>');
    // The refusal page must not show the list of people, so the administrator's address may not
    // appear in it.
    expect(refused.text).not.toContain(ADMIN);
    const csrf = tokenIn(refused); // the refusal page signs out with its own session's token

    for (const path of ['/admin/invitations', '/admin/log', `/admin/people/${target}/delete`]) {
      expect((await open(path, worker)).status).toBe(403);
    }
    // `as const` keeps each entry a pair of path and fields, so the loop can take them apart with
    // their own types. The three actions would pause the administrator, add an invite and remove
    // one.
    for (const [path, fields] of [
      [`/admin/people/${await accountId(ADMIN)}/pause`, {}],
      ['/admin/invitations', { email: 'friend@example.org' }],
      ['/admin/invitations/remove', { email: 'worker@example.org' }],
    ] as const) {
      // The token is the right one for the worker's session, so the 403 comes from not being an
      // administrator and not from the form check.
      expect((await post(path, { csrf, ...fields }, { cookie: worker })).status).toBe(403);
    }
    const { body } = await call(server, '/admin/invites', { cookie: admin });
    // The worker's invite is still there and no friend was added, so neither refused form had an
    // effect. The administrator, named in the settings, is not in this list.
    expect(body.invites.map((invite: { email: string }) => invite.email)).toEqual([
      'worker@example.org',
    ]);
    // The administrator's session still answers.
    expect((await call(server, '/me', { cookie: admin })).status).toBe(200);
    // The app's JSON endpoints under "/admin" stay guarded.
    expect((await call(server, '/admin/accounts', { cookie: worker })).status).toBe(403);
    expect((await call(server, '/admin/accounts')).status).toBe(401);
    // An address that does not exist also gives 401 when signed out, so the sign-in check comes
    // before the search for a route.
    expect((await call(server, '/admin/anything-new')).status).toBe(401);

    const signedOut = await post('/admin/sign-out', { csrf }, { cookie: worker });
    expect(signedOut.location).toBe('/admin/sign-in');
    // The old cookie is sent once more and refused, so signing out ends the session on the server
    // and does not merely clear the browser's cookie.
    expect((await sync(server, worker, 0)).status).toBe(401);
  });

  it('pauses, unpauses and deletes, each after a page that asks first, and logs each', async () => {
    await server.invite('paused@example.org');
    await server.invite('gone@example.org');
    const person = await server.signIn('paused@example.org');
    await server.signIn('gone@example.org');
    const id = (await accountId('paused@example.org'))!;
    // Taken before the deletion, since afterwards the address no longer leads to an id; the 404
    // check further down needs it.
    const goneId = (await accountId('gone@example.org'))!;

    // The people, and a search by address.
    const found = await open('/admin?q=PAUSED%40', admin);
    // The search ignores case, yet the page repeats the text as it was typed.
    expect(found.text).toContain('1 person with “PAUSED@” in their address.');
    expect(found.text).toContain('paused@example.org');
    expect(found.text).not.toContain('gone@example.org');
    // `%25` is a percent sign, which in an SQL LIKE pattern would match every address. It has to
    // be taken as a plain character, and no address holds one.
    expect((await open('/admin?q=%25', admin)).text).toContain('Nobody');

    const asked = await open(`/admin/people/${id}/pause`, admin);
    expect(asked.text).toContain('<h1>Pause paused@example.org?</h1>');
    expect(asked.text).toMatch(/<form method="post" action="\/admin\/people\/[^"]+\/pause"/);
    expect((await sync(server, person, 0)).status).toBe(200); // asking changed nothing

    // The same path serves both steps: opening it asks, and posting to it acts.
    const paused = await act(`/admin/people/${id}/pause`);
    expect(paused.status).toBe(303);
    expect(paused.location).toBe('/admin');
    // The notice travels in a cookie set by the redirect. `fetch` keeps no cookies between calls,
    // so the test joins it to the session's cookie by hand for the next page.
    const notice = cookieFrom(paused.headers);
    const after = await open('/admin', `${admin}; ${notice}`);
    expect(after.text).toContain(
      '<p class="notice" role="status">paused@example.org is paused.</p>',
    );
    // The notice also comes first in the page's title.
    expect(after.text).toContain('<title>paused@example.org is paused. People · Tandro</title>');
    expect((await sync(server, person, 0)).status).toBe(403);

    expect((await act(`/admin/people/${id}/unpause`)).status).toBe(303);
    // The session from before the pause works again, so it was only blocked.
    expect((await sync(server, person, 0)).status).toBe(200);

    expect((await open(`/admin/people/${goneId}/delete`, admin)).text).toContain(
      "This can't be undone.",
    );
    expect((await act(`/admin/people/${goneId}/delete`)).status).toBe(303);
    expect(await accountId('gone@example.org')).toBeUndefined();

    // Not on oneself, nor on someone who isn't there, nor an action that isn't one.
    const own = await act(`/admin/people/${await accountId(ADMIN)}/delete`);
    // Deleting oneself is refused even though the token and the rights are in order.
    expect(own.status).toBe(400);
    expect(own.text).toContain("You can't do that to your own account here.");
    // The page that asks already gives 404, so nobody is invited to confirm an action on an
    // account that is gone.
    expect((await open(`/admin/people/${goneId}/pause`, admin)).status).toBe(404);
    expect((await open(`/admin/people/${id}/explode`, admin)).status).toBe(404);

    const log = await open('/admin/log?address=paused%40example.org', admin);
    // Takes the text of the last span in each list item, which holds the sentence about the action
    // without its time.
    const lines = [...log.text.matchAll(/<span>([^<]+)<\/span><\/li>/g)].map((m) => m[1]);
    // Unpausing came second and so is listed first. Only the top two lines are compared, because
    // the person's sign-in is logged too.
    expect(lines.slice(0, 2)).toEqual([
      `Unpaused: paused@example.org by ${ADMIN}`,
      `Paused: paused@example.org by ${ADMIN}`,
    ]);
    expect(lines.every((line) => line.includes('paused@example.org'))).toBe(true);
    expect((await open('/admin/log', admin)).text).toContain(
      `Deleted: gone@example.org by ${ADMIN}`,
    );
    expect((await open('/admin/log?before=nonsense', admin)).status).toBe(400);
  });

  it('pages through the log, newest first', async () => {
    // The rows go straight into the table, so their times are known: 1,000 ms for the first up to
    // 1,054 ms for the last. Padding the number to twelve digits gives each row its own
    // well-formed id, such as one ending in 000000000007.
    for (let i = 0; i < 55; i++) {
      await server.service.storage.db
        .insertInto('audit_log')
        .values({
          id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
          at: 1_000 + i,
          action: 'sign-in',
          actor_email: 'old@example.org',
          subject_email: 'old@example.org',
          detail: null,
        })
        .execute();
    }
    // The address belongs to these 55 rows alone, so entries logged by the other tests do not
    // disturb the counts.
    const first = await open('/admin/log?address=old%40example.org', admin);
    // A page holds 50 entries, which leaves 5 of the 55 for the second.
    expect([...first.text.matchAll(/<li>/g)]).toHaveLength(50);
    // The link is taken from the page itself, so the test also covers that it carries the address
    // filter along: without it the second page would not come to exactly 5 entries.
    const older = /href="(\/admin\/log\?[^"]+)">Older entries/.exec(first.text)?.[1];
    const second = await open(older!, admin);
    expect([...second.text.matchAll(/<li>/g)]).toHaveLength(5);
    expect(second.text).toContain('Newest entries');
    // The second page is the last one, so it offers no way further back.
    expect(second.text).not.toContain('Older entries');
    // The oldest row, at 1,000 ms, is one second after the start of 1970 and has to be on the last
    // page.
    expect(second.text).toContain('datetime="1970-01-01T00:00:01.000Z"');
  });

  it('adds and removes invites, with a bad address said at its field', async () => {
    const bad = await act('/admin/invitations', { email: 'not an address' });
    expect(bad.status).toBe(400);
    expect(bad.text).toContain('Please enter an email address, like name@example.com.');
    expect(bad.text).toMatch(/aria-describedby="field-email-error"\s+aria-invalid="true"/);
    // What was typed stays in the field, so it can be corrected and need not be typed again.
    expect(bad.text).toContain('value="not an address"');

    // Spaces and capitals are sent on purpose; the list below has to show the address trimmed and
    // in lower case.
    const added = await act('/admin/invitations', { email: '  New@Example.org ' });
    expect(added.location).toBe('/admin/invitations');
    // The notice's cookie from the redirect goes along with the session's, as a browser would send
    // both.
    const list = await open('/admin/invitations', `${admin}; ${cookieFrom(added.headers)}`);
    expect(list.text).toContain('new@example.org can now make an account.');
    expect(list.text).toMatch(/<h3>new@example.org<\/h3>\s*<p class="hint">Not signed in yet/);

    expect((await act('/admin/invitations/remove', { email: 'new@example.org' })).status).toBe(303);
    // The heading tag is part of the search, so only an entry in the list counts, not a mention of
    // the address elsewhere on the page.
    expect((await open('/admin/invitations', admin)).text).not.toContain('<h3>new@example.org');
    const log = (await open('/admin/log?address=new@example.org', admin)).text;
    expect(log).toContain(`Invite removed: new@example.org by ${ADMIN}`);
    expect(log).toContain(`Invited: new@example.org by ${ADMIN}`);
  });

  it('answers a browser with its own pages: mistyped addresses, empty logs, zones, asking first', async () => {
    // Asks for HTML as a browser does when it opens an address, which `open` does not. The service
    // uses this to choose between a page and JSON for addresses it does not know.
    const browse = (path: string, cookie = '') =>
      fetch(`${server.url}${path}`, {
        headers: { accept: 'text/html,application/xhtml+xml', ...(cookie ? { cookie } : {}) },
        redirect: 'manual',
      }).then(pageOf);

    const mistyped = await browse('/admin/peopl', admin);
    expect(mistyped.status).toBe(404);
    expect(mistyped.headers.get('content-type')).toMatch(/^text\/html/);
    expect(mistyped.text).toContain('<h1>Not found</h1>');
    // The page for a mistyped address still knows who is signed in.
    expect(mistyped.text).toContain(`Signed in as <strong>${ADMIN}</strong>`);
    // Signed out, the same mistyped address leads to the sign-in form and does not say that
    // nothing is there.
    expect((await browse('/admin/peopl')).location).toBe('/admin/sign-in');
    // The app's requests still get JSON.
    expect((await call(server, '/admin/peopl', { cookie: admin })).body).toEqual({
      error: "There's nothing here.",
    });

    const none = await open('/admin/log?address=nobody%40example.org', admin);
    expect(none.text).toContain('Nothing logged for nobody@example.org.');

    // Every time of day names its zone, on People as in the log.
    await server.invite('synced@example.org');
    // A sync has to happen first, or the People page would have no time of a last sync to show.
    expect((await sync(server, await server.signIn('synced@example.org'), 0)).status).toBe(200);
    const people = await open('/admin?q=synced', admin);
    const lastSync = /<dt>Last sync<\/dt>\s*<dd><time[^>]*>([^<]+)<\/time>/.exec(people.text)?.[1];
    // The text must end in hours and minutes followed by a zone that starts with a capital, such
    // as "09:30 UTC" or "09:30 GMT+1". A bare "09:30" fails.
    expect(lastSync).toMatch(/\d\d:\d\d [A-Z][A-Za-z0-9+:-]*$/);
    const logged = /<li><time[^>]*>([^<]+)<\/time>/.exec(
      (await open('/admin/log', admin)).text,
    )?.[1];
    expect(logged).toMatch(/\d\d:\d\d [A-Z][A-Za-z0-9+:-]*$/);

    // A destructive page opens on the safe choice.
    const id = (await accountId('synced@example.org'))!;
    const deleting = (await open(`/admin/people/${id}/delete`, admin)).text;
    // The focus is on the link back, so pressing Enter as the page opens does not delete anybody.
    expect(deleting).toMatch(/<a href="\/admin" class="button quiet" autofocus\s*>Cancel/);
    // No button may claim the focus as well, since the confirming one is a button.
    expect(deleting).not.toMatch(/<button[^>]*autofocus/);

    // Removing an invite asks first; only the confirmed form removes it.
    await server.invite('maybe@example.org');
    // Follows the link shown in the list, so the test fails if the page stops offering one.
    const link = /href="(\/admin\/invitations\/remove\?email=maybe%40example.org)"/.exec(
      (await open('/admin/invitations', admin)).text,
    )?.[1];
    const asked = await open(link!, admin);
    expect(asked.text).toContain('<h1>Remove maybe@example.org?</h1>');
    expect(asked.text).toContain(
      "They won't be able to make an account unless you invite them again.",
    );
    // Opening the question left the invite in place, which is read from the list again.
    expect((await open('/admin/invitations', admin)).text).toContain('<h3>maybe@example.org</h3>');
    expect((await act('/admin/invitations/remove', { email: 'maybe@example.org' })).status).toBe(
      303,
    );
    // With the invite gone there is nothing left to ask about, so the same link gives 404.
    expect((await open(link!, admin)).status).toBe(404);
  });

  it('refuses forms that were not sent from its own pages', async () => {
    await server.invite('target@example.org');
    await server.signIn('target@example.org');
    const id = await accountId('target@example.org');
    // This token is valid for the administrator's session, so in the cases that send it unchanged
    // the refusal can only come from where the form was sent.
    const csrf = tokenIn(await open('/admin', admin));
    const pause = `/admin/people/${id}/pause`;
    // The first four cases keep the right token and vary the origin headers; the last two keep the
    // service's own origin and vary the token. Each check is thus shown to refuse by itself.
    for (const [why, fields, options] of [
      ['a foreign origin', { csrf }, { origin: 'https://evil.example' }],
      // Allowed for the app's JSON requests, but not a page of the admin website.
      ['the web app', { csrf }, { origin: 'http://localhost:8081' }],
      ['no origin at all', { csrf }, { origin: null }],
      [
        'another site, by Sec-Fetch-Site',
        { csrf },
        { origin: null, headers: { 'sec-fetch-site': 'cross-site' } },
      ],
      ['no token', {}, {}],
      ['a wrong token', { csrf: `${csrf.slice(0, -1)}x` }, {}],
    ] as const) {
      const refused = await post(pause, fields, { cookie: admin, ...options });
      // The second argument puts the case's name into the failure message, since all of them share
      // these lines.
      expect(refused.status, why).toBe(403);
      expect(refused.text, why).toContain('This form can only be sent from this service');
    }
    // The sign-in form is posted without a token, so here the origin alone decides.
    const foreignSignIn = await post(
      '/admin/sign-in',
      { email: ADMIN },
      { origin: 'https://evil.example' },
    );
    expect(foreignSignIn.status).toBe(403);
    const { body } = await call(server, '/admin/accounts', { cookie: admin });
    // One check after all the refusals is enough: had any of the forms got through, the account
    // would be paused.
    expect(body.accounts.find((a: { id: string }) => a.id === id).paused).toBe(false);

    // The browser's own word that the form is the page's own is enough.
    const sameSite = await post(
      pause,
      { csrf },
      {
        cookie: admin,
        origin: null,
        headers: { 'sec-fetch-site': 'same-origin' },
      },
    );
    // The request has no origin header, but the token is right and `Sec-Fetch-Site` says
    // same-origin, so the pause goes ahead. The same request marked cross-site was refused above.
    expect(sameSite.status).toBe(303);
  });
});
