// The website's layout and style sheet, and its reading pages: the terms of use and the privacy
// policy, in plain words. Plain HTML with one small style sheet that follows the reader's light
// or dark setting; no script.
import { html } from 'hono/html';
import type { HtmlEscapedString } from 'hono/utils/html';

/** The one style sheet of every page, served at `STYLE_PATH`. */
export const STYLE_PATH = '/site.css';
/**
 * Colours are named once as custom properties in `:root`, and the dark block only gives those
 * names new values, so a rule that uses `var(...)` follows the reader's setting; a fixed colour
 * would not. A new colour needs a value in both blocks. In `.row`, the inner `.field` has
 * `display: contents`, which lets the label, hint, input and error take their places in the outer
 * grid. The text is one template literal, so a backtick in it would end it, and `${` would start a
 * substitution. Browsers may keep the sheet for 600 seconds, so a change can take ten minutes to
 * show.
 */
export const STYLE = `
:root { color-scheme: light dark; --bg: #f8fafc; --surface: #ffffff; --text: #0f172a;
  --muted: #5b6679; --border: #e2e8f0; --link: #1d4ed8; --on-link: #ffffff;
  --danger: #b91c1c; --ok: #15803d; }
@media (prefers-color-scheme: dark) {
  :root { --bg: #0b1220; --surface: #151e2e; --text: #f8fafc; --muted: #94a3b8;
    --border: #263248; --link: #93c5fd; --on-link: #0b1220; --danger: #f87171;
    --ok: #4ade80; }
}
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
body { margin: 0; background: var(--bg); color: var(--text);
  font: 1.0625rem/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
header, main, footer { max-width: 42rem; margin: 0 auto; padding: 0 1.25rem; }
header { display: flex; flex-wrap: wrap; align-items: baseline; justify-content: space-between;
  gap: 0.5rem 1.5rem; padding-top: 1.25rem; padding-bottom: 1rem;
  border-bottom: 1px solid var(--border); }
.brand { font-weight: 700; font-size: 1.25rem; color: var(--text); text-decoration: none; }
nav { display: flex; gap: 1.25rem; }
a { color: var(--link); text-underline-offset: 0.15em; }
nav a[aria-current="page"] { color: var(--text); font-weight: 600; text-decoration: none; }
h1 { font-size: 1.875rem; line-height: 1.25; margin: 1.5rem 0 0.5rem; }
h2 { font-size: 1.25rem; line-height: 1.3; margin: 2rem 0 0.5rem; }
.lead { color: var(--muted); margin-top: 0; }
section { background: var(--surface); border: 1px solid var(--border); border-radius: 14px;
  padding: 0.25rem 1.25rem 0.75rem; margin: 1rem 0; }
ul { padding-left: 1.25rem; }
li { margin: 0.35rem 0; }
strong { font-weight: 600; }
footer { color: var(--muted); font-size: 0.9375rem; padding-top: 1rem; padding-bottom: 2rem; }
.skip { position: absolute; left: 1rem; top: -4rem; padding: 0.5rem 1rem; border-radius: 8px;
  background: var(--surface); border: 2px solid var(--link); z-index: 1; }
/* Focused, it takes a line of its own above the header rather than covering the name. */
.skip:focus { position: static; display: block; width: fit-content; margin: 0.75rem 1.25rem 0; }
main:focus { outline: none; }
:focus-visible { outline: 3px solid var(--link); outline-offset: 2px; }
.visually-hidden { position: absolute; width: 1px; height: 1px; overflow: hidden;
  clip: rect(0 0 0 0); clip-path: inset(50%); white-space: nowrap; }
body.admin header, body.admin main, body.admin footer { max-width: 60rem; }
.who { display: flex; flex-wrap: wrap; align-items: baseline; gap: 0.5rem 1rem;
  color: var(--muted); font-size: 0.9375rem; }
form { margin: 0; }
.field { display: flex; flex-direction: column; gap: 0.35rem; margin: 1rem 0; max-width: 26rem; }
label { font-weight: 600; }
.hint { color: var(--muted); font-size: 0.9375rem; margin: 0; }
input[type="email"], input[type="text"], input[type="search"] { font: inherit; color: var(--text);
  background: var(--surface); border: 1px solid var(--muted); border-radius: 10px;
  padding: 0.6rem 0.75rem; width: 100%; }
input[aria-invalid="true"] { border: 2px solid var(--danger); }
.error { color: var(--danger); font-weight: 600; margin: 0; }
/* A field with its button beside the input itself: the label and hint above both, the error
   and any link below, so an error never moves the button. */
.row { display: grid; grid-template-columns: minmax(0, 26rem) auto; column-gap: 0.75rem;
  grid-template-areas: "label ." "hint ." "input button" "error ." "link link";
  justify-content: start; margin: 1rem 0; }
.row .field { display: contents; }
.row label { grid-area: label; margin-bottom: 0.35rem; }
.row .hint { grid-area: hint; margin-bottom: 0.35rem; }
.row input { grid-area: input; }
.row .error { grid-area: error; margin-top: 0.35rem; }
.row > button { grid-area: button; }
.row > a { grid-area: link; justify-self: start; margin-top: 0.5rem; }
button, .button { font: inherit; font-weight: 600; cursor: pointer; display: inline-block;
  border-radius: 10px; padding: 0.6rem 1.1rem; border: 1px solid var(--link);
  background: var(--link); color: var(--on-link); text-decoration: none; line-height: 1.6; }
button.quiet, .button.quiet { background: transparent; color: var(--link); }
button.danger { background: var(--danger); border-color: var(--danger); color: var(--on-link); }
button.link { background: none; border: none; padding: 0; color: var(--link); font-weight: 400;
  text-decoration: underline; text-underline-offset: 0.15em; }
.actions { display: flex; flex-wrap: wrap; gap: 0.75rem; align-items: center; margin: 1rem 0; }
.notice { background: var(--surface); border: 1px solid var(--border);
  border-left: 4px solid var(--ok); border-radius: 10px; padding: 0.75rem 1rem; margin: 1rem 0; }
.cards { list-style: none; padding: 0; margin: 1rem 0; display: grid; gap: 0.75rem;
  grid-template-columns: repeat(auto-fill, minmax(17rem, 1fr)); }
.cards > li { margin: 0; background: var(--surface); border: 1px solid var(--border);
  border-radius: 14px; padding: 0.75rem 1rem; display: flex; flex-direction: column; gap: 0.5rem; }
.cards h2, .cards h3 { font-size: 1.0625rem; margin: 0; overflow-wrap: anywhere; }
dl { display: grid; grid-template-columns: auto 1fr; gap: 0.15rem 0.75rem; margin: 0; }
dt { color: var(--muted); }
dd { margin: 0; }
.tag { display: inline-block; font-size: 0.8125rem; font-weight: 600; border-radius: 999px;
  padding: 0.05rem 0.6rem; border: 1px solid currentColor; }
.tag.paused { color: var(--danger); }
.log { list-style: none; padding: 0; margin: 1rem 0; border-top: 1px solid var(--border); }
.log > li { margin: 0; padding: 0.6rem 0; border-bottom: 1px solid var(--border);
  display: flex; flex-wrap: wrap; gap: 0.25rem 1rem; }
.log time { color: var(--muted); font-variant-numeric: tabular-nums; min-width: 11rem; }
.log span { overflow-wrap: anywhere; }
.pager { display: flex; gap: 1.25rem; margin: 1rem 0; }
.actions.tight { margin: 0; }
body.admin h1 { overflow-wrap: anywhere; }
a.danger { color: var(--danger); }
`;

/**
 * The pages allow their own style sheet and nothing else: no script, no frames, no forms, and
 * nothing fetched from elsewhere.
 */
export const PAGE_SECURITY = {
  'content-security-policy': [
    "default-src 'none'",
    "style-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; '),
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/**
 * A link in the header. `layout` draws the links in the order of the array and compares each
 * `href` with `current` to find the one for the open page.
 */
export interface NavLink {
  /**
   * Written into the link as it stands and compared with `current` character by character, so
   * '/terms/' would not count as '/terms'.
   */
  href: string;
  /**
   * Plain text: the `html` tag escapes it, so markup put here would show as characters.
   */
  label: string;
}

/**
 * What a page hands to `layout`. The plain strings (`title`, `home`, `bodyClass` and the links'
 * fields) are escaped as they go into the template, while `aside` and `body` are already HTML and
 * go in unchanged. Text from outside that belongs in those two must therefore be escaped when they
 * are built, which the `html` tag does for the values it is given.
 */
export interface LayoutOptions {
  /** The page's own title, before " · Tandro". */
  title: string;
  /** Where the "Tandro" mark leads. */
  home: string;
  /**
   * An empty array leaves the `nav` element out altogether, so that a page without links has no
   * empty landmark.
   */
  nav: NavLink[];
  /** The link of `nav` this page is, marked as the current one. */
  current?: string;
  /** Anything else the header holds (the admin pages' sign-out). */
  aside?: HtmlContent;
  /**
   * Placed inside `main`, so it brings its own `h1` but no `main`, header or footer. The heading
   * is not taken from `title`; a page that changes its name has to change both.
   */
  body: HtmlContent;
  /** The class of the body: "admin" gives the tools' wider page. */
  bodyClass?: string;
}

/**
 * Markup that has been through the `html` tag, or a promise of it. A plain string does not fit
 * this type, so unescaped text passed as a body is stopped by the type check. The tag waits for
 * promises among its values, and its own result is then a promise too, which is why `layout` can
 * return either form and its callers pass the result on without looking inside.
 */
export type HtmlContent = HtmlEscapedString | Promise<HtmlEscapedString>;

/** Every page of the website: a skip link, the header with its links, the page, the footer. */
export function layout(options: LayoutOptions) {
  // `current`, `aside` and `bodyClass` may be undefined; each has its own way below of leaving
  // nothing behind in the page.
  const { title, home, nav, current, aside, body, bodyClass } = options;
  // A closure, because it needs `current` as well as the link. With `current` '/privacy', the
  // '/terms' link comes out plain and the '/privacy' link gets `aria-current="page"`, which tells
  // screen readers where they are and is also what the style sheet selects to drop the underline.
  // Without `current`, or with a path that isn't in `nav`, no link is marked and the page still
  // renders.
  const link = ({ href, label }: NavLink) =>
    href === current
      ? html`<a href="${href}" aria-current="page">${label}</a>`
      : html`<a href="${href}">${label}</a>`;
  // The doctype comes first to keep browsers in standards mode. The class attribute is built with
  // a nested `html`, since a plain string would have its quotes escaped. The skip link's `#main`
  // must match the id of `main`, whose `tabindex="-1"` lets the link move focus there without
  // adding a stop for the Tab key. Styles belong in the linked sheet: under `PAGE_SECURITY`, a
  // `style` attribute or an inline script would be blocked by the browser. The tests match the
  // title and meta tags as text, so their spacing and attribute order matter.
  return html`<!doctype html>
    <html lang="en-GB">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="color-scheme" content="light dark" />
        <title>${title} · Tandro</title>
        <link rel="stylesheet" href="${STYLE_PATH}" />
      </head>
      <body${bodyClass ? html` class="${bodyClass}"` : ''}>
        <a class="skip" href="#main">Skip to the page</a>
        <header>
          <a class="brand" href="${home}">Tandro</a>
          ${nav.length ? html`<nav aria-label="Tandro's pages">${nav.map(link)}</nav>` : ''}
          ${aside ?? ''}
        </header>
        <main id="main" tabindex="-1">${body}</main>
        <footer>
          <p>Questions? In the app, open Settings and choose “Contact support”.</p>
        </footer>
      </body>
    </html>`;
}

/**
 * These paths are repeated in `websiteRoutes`, which serves them, and in the page functions, which
 * pass them as `current`. Renaming one here alone would give a link that leads nowhere and a page
 * with no link marked.
 */
const READING_NAV: NavLink[] = [
  { href: '/terms', label: 'Terms of use' },
  { href: '/privacy', label: 'Privacy' },
];

/**
 * Gives both reading pages the same header, with the brand leading to the terms. It sets no
 * `bodyClass`, so the text keeps the narrow 42rem column. For '/privacy' and 'Privacy', the
 * browser title becomes "Privacy · Tandro" and the second link is marked.
 */
function readingPage(current: string, title: string, body: HtmlContent) {
  return layout({ title, home: '/terms', nav: READING_NAV, current, body });
}

/**
 * The text is fixed and takes nothing from the request, which is what lets the route send it with
 * a public cache time. It states what the service keeps and deletes, so a change to stored data
 * may need a change of wording here. The website tests look for phrases such as "Your notes, in
 * anything you share." in the served HTML; a line break inside one of them would fail the test
 * just as a rewording would.
 */
export function privacyPage() {
  // The first argument picks the marked link and the second fills only the browser title; the
  // visible heading is the `h1` in the markup.
  return readingPage(
    '/privacy',
    'Privacy',
    html`<h1>Privacy</h1>
      <p class="lead">What Tandro keeps, where, and how to take it with you or delete it.</p>

      <h2>On your phone</h2>
      <p>
        Everything you put into Tandro (your shifts, workplaces, usual shift times, reminders and
        settings) is kept on your phone. If you don't sign in, none of it leaves your phone.
      </p>

      <h2>When you sign in</h2>
      <p>
        Signing in backs your rota up to this Tandro service and keeps your devices in step. For
        that, the service keeps:
      </p>
      <section>
        <ul>
          <li><strong>Your account:</strong> your email address, and your name if you give one.</li>
          <li>
            <strong>Your shifts:</strong> day and times, workplace, role, note, and whether you've
            checked them. A shift you remove is kept marked as removed, so that your other devices
            remove it too.
          </li>
          <li>
            <strong>Your workplaces</strong> (names, colours and addresses) and your
            <strong>usual shift times</strong>.
          </li>
          <li>
            <strong>Your personal Tandro address</strong>, if you turn on shifts from email, with a
            short list of the latest emails and pasted rotas it received: who sent each one, when,
            and how many shifts were found in it.
          </li>
          <li>
            <strong>The people you share with</strong>, if you do: the addresses that get your
            weekly email, its day and hour, and your private calendar link.
          </li>
          <li>
            <strong>Push tokens:</strong> one for each device where you turn on notifications for
            new shifts, so that the service can tell that device when shifts arrive.
          </li>
          <li>
            <strong>Sessions:</strong> one for each device you're signed in on, with the kind of
            device and its network address, so that you can see where you're signed in and sign out
            there.
          </li>
          <li>
            <strong>A log of account events</strong> (sign-ins, refused sign-ins, invites, pauses
            and deletions: who, whom and when), which the administrators use to look after the
            service. It never holds a sign-in code.
          </li>
        </ul>
      </section>

      <h2>What Tandro never keeps</h2>
      <section>
        <ul>
          <li>
            <strong>The emails you forward.</strong> Each one is read for shifts and then thrown
            away; only the shifts found in it stay, waiting for you to check them. Tandro never sees
            the rest of your inbox: only emails you forward reach it.
          </li>
          <li>
            <strong>Your notes, in anything you share.</strong> The weekly email and the calendar
            link show only the times, workplace and role of shifts you've confirmed.
          </li>
          <li>
            <strong>A password.</strong> There isn't one: you sign in with a code sent by email, or
            with Google.
          </li>
        </ul>
      </section>
      <p>Tandro shows no adverts, has no trackers, and sells nothing about you.</p>

      <h2>Who can see it</h2>
      <p>
        You, on the devices where you're signed in. The administrators of this service see your
        email address, when you joined, when your devices last backed up and how many shifts you
        have, so that they can invite people and pause or delete accounts. The people you share with
        see only what you share.
      </p>

      <h2>Take it with you, or delete it</h2>
      <section>
        <ul>
          <li>
            <strong>Download your data:</strong> in the app, open Settings, then your account, and
            choose “Download my data”. You get one file with everything Tandro keeps for your
            account.
          </li>
          <li>
            <strong>Delete your account:</strong> on the same screen, choose “Delete account”. Your
            backed-up shifts, workplaces, usual times, sharing, Tandro address, push tokens and
            sessions are deleted from the service and your other devices straight away. The shifts
            on the phone you use stay there until you remove them or the app.
          </li>
          <li><strong>Sign out:</strong> the backup stops, and nothing is deleted.</li>
        </ul>
      </section>`,
  );
}

/**
 * Fixed text like `privacyPage`, and the page the brand link opens from either reading page. Its
 * link to '/privacy' is written out in the text rather than taken from `READING_NAV`, so a change
 * of that path has to be made here as well. The tests look for "Accounts are by invitation" and
 * "Reminders depend on your phone." as unbroken phrases.
 */
export function termsPage() {
  // "Terms of use" stands here for the browser title, again in the `h1`, and a third time as the
  // label in `READING_NAV`; none of them is derived from another.
  return readingPage(
    '/terms',
    'Terms of use',
    html`<h1>Terms of use</h1>
      <p class="lead">
        The short version: Tandro is a tool for keeping your own rota. Use it fairly, and check what
        matters with your employer.
      </p>

      <h2>What Tandro is</h2>
      <p>
        Tandro helps you keep track of your own shifts, hours and reminders. It is your own record,
        not your employer's: when something matters, such as pay, cover or holidays, check it with
        your employer's rota.
      </p>

      <h2>Your account</h2>
      <ul>
        <li>You can use Tandro on your phone without an account. Accounts are by invitation.</li>
        <li>
          An account is for one person. Sign-in codes go to your email, so keep your email safe and
          never pass a code on.
        </li>
        <li>
          You can stop at any time, and download your data or delete your account from the app (see
          <a href="/privacy">Privacy</a>).
        </li>
      </ul>

      <h2>Things to know</h2>
      <ul>
        <li>
          <strong>Shifts from email are read automatically,</strong> and reading can go wrong. Every
          shift found waits for you to check it before it counts as confirmed.
        </li>
        <li>
          <strong>Reminders depend on your phone.</strong> Battery savers, silent modes or
          turned-off notifications can hold them back, so don't rely on them alone for a shift you
          can't miss.
        </li>
        <li>
          <strong>The backup needs a connection.</strong> Changes made offline are backed up the
          next time your phone is online.
        </li>
      </ul>

      <h2>Using it fairly</h2>
      <ul>
        <li>
          Only send the weekly email to people who want it, and only share what you're happy for
          them to see.
        </li>
        <li>Don't try to get into other people's accounts, or to break or overload the service.</li>
        <li>
          Administrators can pause an account that breaks these terms or puts the service at risk. A
          paused account can still download its data.
        </li>
      </ul>

      <h2>No guarantees</h2>
      <p>
        We work to keep Tandro running and your backup safe, but we can't promise that it will never
        be unavailable or never make a mistake. Tandro is offered as it is, without any warranty, as
        far as the law allows.
      </p>`,
  );
}
