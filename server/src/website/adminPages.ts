// The administrators' pages of the website: signing in with a mailed code, the people with
// pausing and deleting (each confirmed on a page of its own), the invites and the audit log.
// Server-rendered forms in the website's layout and style sheet; no script.
import { html } from 'hono/html';

import type { AdminAccount, AuditEntry, Invite } from '../../../contract/account';
import { type HtmlContent, layout, type NavLink } from './pages';

/**
 * Shared by the routes, the forms and the menu, so a path changes in one place. The list of people
 * is "/admin" itself, while a single person's pages lie under "/admin/people/". The first segments
 * here have to agree with the pattern in `isAdminPage`.
 */
export const ADMIN_PATHS = {
  people: '/admin',
  signIn: '/admin/sign-in',
  code: '/admin/sign-in/code',
  signOut: '/admin/sign-out',
  invites: '/admin/invitations',
  removeInvite: '/admin/invitations/remove',
  log: '/admin/log',
} as const;

/**
 * These words are also the last segment of a person's path, so renaming one changes the addresses
 * of the pages.
 */
export type AccountAction = 'pause' | 'unpause' | 'delete';

/**
 * The id is encoded so that it stays a single segment: "a/b" becomes "a%2Fb" and still fits the
 * route's `:id`. The confirming page and the post that follows it share this path.
 */
export const personPath = (id: string, action: AccountAction) =>
  `/admin/people/${encodeURIComponent(id)}/${action}`;

/** The pages allow their own style sheet and forms to themselves; nothing else, no script. */
export const ADMIN_SECURITY = {
  'content-security-policy': [
    "default-src 'none'",
    "style-src 'self'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; '),
  'x-content-type-options': 'nosniff',
  // Same-origin, not no-referrer: under no-referrer a browser sends "Origin: null" with the
  // forms' own posts, which the origin check would then refuse.
  'referrer-policy': 'same-origin',
  'cache-control': 'no-store',
};

/**
 * Shown only when `adminLayout` is given a viewer; the pages for signing in have an empty menu.
 */
const SIGNED_IN_NAV: NavLink[] = [
  { href: ADMIN_PATHS.people, label: 'People' },
  { href: ADMIN_PATHS.invites, label: 'Invites' },
  { href: ADMIN_PATHS.log, label: 'Log' },
];

/** Who is signed in on a page, and the form's token that proves the page is ours. */
export interface Viewer {
  email: string;
  /**
   * The same for all the forms of one session, and different again after the next sign-in.
   */
  csrf: string;
}

/**
 * The name must stay "csrf", which is the field the session check reads on a post. Forms sent with
 * GET leave it out, since the token would otherwise end up in the page's address and the browser's
 * history.
 */
const csrfField = (viewer: Viewer) =>
  html`<input type="hidden" name="csrf" value="${viewer.csrf}" />`;

/**
 * A form and not a link, because signing out changes something and needs the token; merely
 * following a link must not do it.
 */
function signOutForm(viewer: Viewer) {
  return html`<div class="who">
    <span>Signed in as <strong>${viewer.email}</strong></span>
    <form method="post" action="${ADMIN_PATHS.signOut}">
      ${csrfField(viewer)}<button type="submit" class="link">Sign out</button>
    </form>
  </div>`;
}

/**
 * The viewer decides how much of the frame is drawn: with one, the home link leads to the people
 * and the menu and sign-out form appear; without one, home is the sign-in page and both are left
 * out. An empty or null notice adds nothing to the title or the body.
 */
function adminLayout(options: {
  title: string;
  /**
   * The path of the menu entry this page belongs to; left out on pages that belong to none, such
   * as the confirming ones.
   */
  current?: string;
  viewer?: Viewer;
  body: HtmlContent;
  notice?: string | null;
}) {
  const { title, current, viewer, body, notice } = options;
  return layout({
    // The notice comes first in the title, which a screen reader reads as the page opens.
    title: notice ? `${notice} ${title}` : title,
    home: viewer ? ADMIN_PATHS.people : ADMIN_PATHS.signIn,
    nav: viewer ? SIGNED_IN_NAV : [],
    current,
    aside: viewer ? signOutForm(viewer) : undefined,
    bodyClass: 'admin',
    body: html`${notice ? html`<p class="notice" role="status">${notice}</p>` : ''}${body}`,
  });
}

/** A text field with its label, hint and error, the error tied to it for screen readers. */
function field(options: {
  /**
   * Also makes the element's id, so two fields with one name on the same page would clash and
   * their labels and messages would point to the wrong input.
   */
  name: string;
  label: string;
  type: 'email' | 'text' | 'search';
  value?: string;
  hint?: string;
  error?: string | null;
  autofocus?: boolean;
  /**
   * Further attributes for the input. They have to be made with `html`: in a plain string the
   * quotation marks would be escaped and the attributes broken.
   */
  extra?: HtmlContent;
}) {
  const { name, label, type, value = '', hint, error, extra } = options;
  const id = `field-${name}`;
  // Lists only the texts that are really drawn. With a hint and an error on "address" it gives
  // "field-address-hint field-address-error"; with neither, the attribute is left out, so it
  // doesn't point to an id that isn't there.
  const described = [hint ? `${id}-hint` : '', error ? `${id}-error` : ''].filter(Boolean);
  // An error moves the focus to its field even when the caller didn't ask for it, so the person
  // lands where the correction is needed. Values and messages are plain strings, which `html`
  // escapes; the nested `html` pieces go in as markup.
  return html`<div class="field">
    <label for="${id}">${label}</label>
    ${hint ? html`<p class="hint" id="${id}-hint">${hint}</p>` : ''}
    <input
      id="${id}"
      name="${name}"
      type="${type}"
      value="${value}"
      ${described.length ? html`aria-describedby="${described.join(' ')}"` : ''}
      ${error ? html`aria-invalid="true"` : ''}
      ${options.autofocus || error ? html`autofocus` : ''}
      ${extra ?? ''}
    />
    ${error ? html`<p class="error" id="${id}-error">${error}</p>` : ''}
  </div>`;
}

/**
 * Draws the first step of signing in, and the same step again after a failed try with the typed
 * address kept. The form has no token because there is no session yet to derive one from; the
 * origin check alone guards this post. `novalidate` turns off the browser's own messages, so a bad
 * address gets the server's answer inside the page.
 */
export function signInPage(options: {
  email?: string;
  error?: string | null;
  notice?: string | null;
}) {
  return adminLayout({
    title: 'Sign in',
    notice: options.notice,
    body: html`<h1>Admin sign-in</h1>
      <p class="lead">
        The administrators' tools of this Tandro service. We'll email you a 6-digit code.
      </p>
      <form method="post" action="${ADMIN_PATHS.signIn}" novalidate>
        ${field({
          name: 'email',
          label: 'Your email address',
          type: 'email',
          value: options.email,
          error: options.error,
          autofocus: true,
          extra: html`autocomplete="email" autocapitalize="none" spellcheck="false" required`,
        })}
        <button type="submit">Send me a code</button>
      </form>`,
  });
}

/**
 * Draws the second step. The address travels in a hidden field, because nothing else on the page
 * tells the server whose code is being entered. The smaller form posts the same address to the
 * first step again, which mails another code and comes back to this page. A rejected code isn't
 * put back, so the field is empty for the next try.
 */
export function codePage(options: { email: string; error?: string | null }) {
  const { email, error } = options;
  return adminLayout({
    title: 'Enter your code',
    body: html`<h1>Check your email</h1>
      <p class="lead">
        We sent a 6-digit code to <strong>${email}</strong>. It works for 10 minutes.
      </p>
      <form method="post" action="${ADMIN_PATHS.code}" novalidate>
        <input type="hidden" name="email" value="${email}" />
        ${field({
          name: 'code',
          label: '6-digit code',
          type: 'text',
          error,
          autofocus: true,
          extra: html`inputmode="numeric" autocomplete="one-time-code" maxlength="6" required`,
        })}
        <button type="submit">Sign in</button>
      </form>
      <div class="actions">
        <form method="post" action="${ADMIN_PATHS.signIn}">
          <input type="hidden" name="email" value="${email}" />
          <button type="submit" class="quiet">Send a new code</button>
        </form>
        <a href="${ADMIN_PATHS.signIn}">Use another address</a>
      </div>`,
  });
}

/** For a signed-in account that is not an administrator's (or is paused). */
export function refusalPage(viewer: Viewer, paused: boolean) {
  // The viewer isn't handed to the layout, as the menu would only lead back to this refusal. That
  // also drops the sign-out form from the top of the page, so the body has one of its own, with
  // the token that signing out requires.
  return adminLayout({
    title: 'Administrators only',
    body: html`<h1>Administrators only</h1>
      <p>
        ${
          paused
            ? html`The account <strong>${viewer.email}</strong> is paused, so it can't use these
                tools for now.`
            : html`You're signed in as <strong>${viewer.email}</strong>, which isn't an
                administrator of this Tandro service. These pages are for administrators only.`
        }
      </p>
      <form method="post" action="${ADMIN_PATHS.signOut}">
        ${csrfField(viewer)}<button type="submit">Sign out</button>
      </form>`,
  });
}

/**
 * The viewer is optional because an error can come before the session is known. The link back
 * works either way: someone not signed in is sent on from there to the sign-in page.
 */
export function errorPage(title: string, message: string, viewer?: Viewer) {
  return adminLayout({
    title,
    viewer,
    body: html`<h1>${title}</h1>
      <p>${message}</p>
      <p><a href="${ADMIN_PATHS.people}">Back to the admin pages</a></p>`,
  });
}

/**
 * No zone is given here or in `DATE_TIME`, so both use the zone the server process runs in.
 * Someone who joined close to midnight may therefore appear under the neighbouring day of their
 * own zone.
 */
const DATE = new Intl.DateTimeFormat('en-GB', { dateStyle: 'medium' });
// Every time of day names its zone, the service's, which need not be the reader's; a day
// alone (when someone joined) needs none.
const DATE_TIME = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZoneName: 'short',
});

/**
 * The attribute carries the exact instant in UTC and the text the formatted one. `at` is in
 * milliseconds; a value that isn't a valid time makes `toISOString` throw, and the whole page with
 * it.
 */
const time = (at: number, format: Intl.DateTimeFormat) =>
  html`<time datetime="${new Date(at).toISOString()}">${format.format(at)}</time>`;

function personCard(account: AdminAccount, viewer: Viewer) {
  // Compares addresses exactly as written. On their own card administrators get the "You" tag and
  // no links for pausing or deleting, so they can't lock themselves out from this list by a slip.
  const own = account.email === viewer.email;
  // Only one is singular: 0 gives "0 shifts" and 1 gives "1 shift".
  const shifts = account.shifts === 1 ? '1 shift' : `${account.shifts} shifts`;
  // The tags' paragraph is left out when no tag applies, and a null last sync reads "Never". Pause
  // and delete are links because they only open the confirming page. The address hidden inside
  // each link gives it a name of its own for screen readers, which would otherwise hear the same
  // "Pause" and "Delete" on every card.
  return html`<li>
    <h2>${account.email}</h2>
    ${
      account.paused || account.isAdmin || own
        ? html`<p class="actions tight">
            ${account.paused ? html`<span class="tag paused">Paused</span>` : ''}
            ${account.isAdmin ? html`<span class="tag">Administrator</span>` : ''}
            ${own ? html`<span class="tag">You</span>` : ''}
          </p>`
        : ''
    }
    <dl>
      <dt>Joined</dt>
      <dd>${time(account.joinedAt, DATE)}</dd>
      <dt>Last sync</dt>
      <dd>${account.lastSyncAt === null ? 'Never' : time(account.lastSyncAt, DATE_TIME)}</dd>
      <dt>Shifts</dt>
      <dd>${shifts}</dd>
    </dl>
    <div class="actions tight">
      ${
        own
          ? ''
          : html`<a href="${personPath(account.id, account.paused ? 'unpause' : 'pause')}"
                >${account.paused ? 'Unpause' : 'Pause'}<span class="visually-hidden">
                  ${account.email}</span
                ></a
              >
              <a href="${personPath(account.id, 'delete')}" class="danger"
                >Delete<span class="visually-hidden"> ${account.email}</span></a
              >`
      }
      <a href="${ADMIN_PATHS.log}?address=${encodeURIComponent(account.email)}"
        >Log<span class="visually-hidden"> of ${account.email}</span></a
      >
    </div>
  </li>`;
}

export function peoplePage(options: {
  viewer: Viewer;
  accounts: AdminAccount[];
  /**
   * Put back into the search field and into the sentence above the list; empty means that everyone
   * is listed.
   */
  search: string;
  notice?: string | null;
}) {
  const { viewer, accounts, search, notice } = options;
  // Serves both sentences below. One match for "bob" gives "1 person with “bob” in their
  // address."; three accounts and no search give "3 people have an account."
  const count = accounts.length === 1 ? '1 person' : `${accounts.length} people`;
  // An empty list has two meanings, told apart by the search: nobody matched, or there are no
  // accounts at all. The search form uses GET, so a result can be reloaded or bookmarked, and it
  // needs no token.
  return adminLayout({
    title: 'People',
    current: ADMIN_PATHS.people,
    viewer,
    notice,
    body: html`<h1>People</h1>
      <form method="get" action="${ADMIN_PATHS.people}" role="search" class="row">
        ${field({
          name: 'q',
          label: 'Search by address',
          type: 'search',
          value: search,
          extra: html`autocapitalize="none" spellcheck="false" maxlength="200"`,
        })}
        <button type="submit">Search</button>
        ${search ? html`<a href="${ADMIN_PATHS.people}">Show everyone</a>` : ''}
      </form>
      <p>
        ${
          search
            ? accounts.length === 0
              ? html`Nobody's address holds “${search}”.`
              : html`${count} with “${search}” in their address.`
            : accounts.length === 0
              ? 'Nobody has made an account yet.'
              : `${count} ${accounts.length === 1 ? 'has' : 'have'} an account.`
        }
      </p>
      <ul class="cards" aria-label="People">
        ${accounts.map((account) => personCard(account, viewer))}
      </ul>`,
  });
}

/**
 * Keyed by the action type, so a new action without its words here doesn't compile. `danger` does
 * more than colour the button: it also puts the first focus on Cancel, so that pressing Enter
 * straight away doesn't delete anything.
 */
const CONFIRM: Record<
  AccountAction,
  { title: (email: string) => string; text: string; button: string; danger: boolean }
> = {
  pause: {
    title: (email) => `Pause ${email}?`,
    text: "Their devices stop backing up at once, and they can't sign in until you unpause the account. Nothing is deleted.",
    button: 'Pause account',
    danger: false,
  },
  unpause: {
    title: (email) => `Unpause ${email}?`,
    text: 'They can sign in again, and their devices go back to backing up.',
    button: 'Unpause account',
    danger: false,
  },
  delete: {
    title: (email) => `Delete ${email}?`,
    text: "Their account and everything Tandro keeps for it (backed-up shifts, workplaces, usual times, sharing, their Tandro address and sessions) are deleted. The shifts on their phone stay there. This can't be undone.",
    button: 'Delete account',
    danger: true,
  },
};

export function confirmPage(options: {
  viewer: Viewer;
  /**
   * Names the account in the form's path; the address beside it is only for reading.
   */
  id: string;
  email: string;
  action: AccountAction;
}) {
  const { viewer, id, email, action } = options;
  // The action has to be one of the three keys, or this is undefined and the next lines throw. The
  // route makes sure of that before it calls.
  const words = CONFIRM[action];
  return adminLayout({
    title: words.title(email),
    viewer,
    body: html`<h1>${words.title(email)}</h1>
      <p>${words.text}</p>
      <form method="post" action="${personPath(id, action)}" class="actions">
        ${csrfField(viewer)}
        <button type="submit" ${words.danger ? html`class="danger"` : html`autofocus`}>
          ${words.button}
        </button>
        <a href="${ADMIN_PATHS.people}" class="button quiet" ${words.danger ? html`autofocus` : ''}
          >Cancel</a
        >
      </form>`,
  });
}

/**
 * `value` and `error` are given only after an address was rejected, so that it stays in the field
 * with the reason below it. After a successful invite the page is reached by a redirect, with a
 * notice and an empty field.
 */
export function invitesPage(options: {
  viewer: Viewer;
  invites: Invite[];
  value?: string;
  error?: string | null;
  notice?: string | null;
}) {
  const { viewer, invites, value, error, notice } = options;
  // The form carries the viewer's token, since inviting is a signed-in post. `novalidate` leaves
  // the judging of the address to the server, whose message then appears at the field. The heading
  // with the number of invites is drawn only when there are some.
  return adminLayout({
    title: 'Invites',
    current: ADMIN_PATHS.invites,
    viewer,
    notice,
    body: html`<h1>Invites</h1>
      <p class="lead">
        Only people you invite can make a Tandro account. They get an email telling them how to sign
        in.
      </p>
      <form method="post" action="${ADMIN_PATHS.invites}" class="row" novalidate>
        ${csrfField(viewer)}
        ${field({
          name: 'email',
          label: 'Their email address',
          type: 'email',
          value,
          error,
          extra: html`autocomplete="off" autocapitalize="none" spellcheck="false" required`,
        })}
        <button type="submit">Invite</button>
      </form>
      ${
        invites.length === 0
          ? html`<p>Nobody invited yet.</p>`
          : html`<h2>Invited (${invites.length})</h2>
              <ul class="cards" aria-label="Invited">
                ${invites.map(
                  (invite) =>
                    html`<li>
                      <h3>${invite.email}</h3>
                      <p class="hint">${invite.joined ? 'Has an account' : 'Not signed in yet'}</p>
                      <p class="actions tight">
                        <a
                          href="${ADMIN_PATHS.removeInvite}?email=${encodeURIComponent(invite.email)}"
                          class="button quiet"
                          >Remove<span class="visually-hidden"> ${invite.email}</span></a
                        >
                      </p>
                    </li>`,
                )}
              </ul>`
      }`,
  });
}

/** Asks before an invite is removed, as the app does. */
export function removeInvitePage(options: { viewer: Viewer; invite: Invite }) {
  const { viewer, invite } = options;
  const { email } = invite;
  const title = `Remove ${email}?`;
  return adminLayout({
    title,
    current: ADMIN_PATHS.invites,
    viewer,
    body: html`<h1>${title}</h1>
      <p>
        ${
          invite.joined
            ? "They already have an account, which they keep. They just won't be on this list any more."
            : "They won't be able to make an account unless you invite them again."
        }
      </p>
      <form method="post" action="${ADMIN_PATHS.removeInvite}" class="actions">
        ${csrfField(viewer)}
        <input type="hidden" name="email" value="${email}" />
        <button type="submit" class="danger">Remove</button>
        <a href="${ADMIN_PATHS.invites}" class="button quiet" autofocus>Cancel</a>
      </form>`,
  });
}

/**
 * Keyed by the contract's own list of actions, so an action added there has to get its words here
 * before this compiles.
 */
const ACTION_WORDS: Record<AuditEntry['action'], string> = {
  'sign-in': 'Signed in',
  'sign-in-refused': 'Sign-in refused',
  'invite-added': 'Invited',
  'invite-removed': 'Invite removed',
  'account-paused': 'Paused',
  'account-resumed': 'Unpaused',
  'account-deleted': 'Deleted',
};

/**
 * Open to any string, unlike the actions: a detail without an entry here is shown just as it was
 * logged, so the list may be incomplete without hiding anything.
 */
const DETAIL_WORDS: Record<string, string> = {
  NOT_INVITED: 'not invited',
  SUSPENDED: 'account paused',
  INVALID_OTP: 'wrong code',
  OTP_EXPIRED: 'code expired',
  TOO_MANY_ATTEMPTS: 'too many tries',
};

/** One entry as a sentence: "Paused: bob@… by admin@… (reason)". */
export function describeEntry(entry: AuditEntry): string {
  // The type says each action has words, but entries are data from the log, so one with an unknown
  // action falls back to its raw name instead of reading "undefined".
  const parts = [ACTION_WORDS[entry.action] ?? entry.action];
  // Added to the first part, not pushed as another, because the join would put a space before the
  // colon.
  if (entry.subject) parts[0] += `: ${entry.subject}`;
  // Left out when people act on themselves, so a sign-in doesn't name the same address twice.
  if (entry.actor && entry.actor !== entry.subject) parts.push(`by ${entry.actor}`);
  // A refused sign-in for ann@… with the detail NOT_INVITED and no actor comes out as "Sign-in
  // refused: ann@… (not invited)".
  if (entry.detail) parts.push(`(${DETAIL_WORDS[entry.detail] ?? entry.detail})`);
  return parts.join(' ');
}

/**
 * Draws one page of the log. The route works out `older` and `later`; this only shows the links
 * they call for, so the first page of a short log has neither and a middle page has both.
 */
export function logPage(options: {
  viewer: Viewer;
  entries: AuditEntry[];
  address: string;
  error?: string | null;
  /** The link to the next, older page; null on the last one. */
  older: string | null;
  /** Whether this is a later page, with a way back to the newest. */
  later: boolean;
}) {
  const { viewer, entries, address, error, older, later } = options;
  // Keeps the address filter but drops the cursor, so the way back leads to the newest entries of
  // the same search and not of the whole log.
  const newest = address
    ? `${ADMIN_PATHS.log}?address=${encodeURIComponent(address)}`
    : ADMIN_PATHS.log;
  // An empty list is explained in this order: past the first page it means the log has ended,
  // which happens when the page before was exactly full; otherwise nothing matches the address;
  // otherwise nothing has been logged. The first case must be tested first, or a filtered search
  // that simply ran out would claim that nothing was logged for the address.
  return adminLayout({
    title: 'Log',
    current: ADMIN_PATHS.log,
    viewer,
    body: html`<h1>Log</h1>
      <p class="lead">Sign-ins, refusals, invites, pauses and deletions, newest first.</p>
      <form method="get" action="${ADMIN_PATHS.log}" role="search" class="row" novalidate>
        ${field({
          name: 'address',
          label: 'Only this address',
          type: 'email',
          value: address,
          error,
          hint: 'Entries by or about this address.',
          extra: html`autocapitalize="none" spellcheck="false" maxlength="320"`,
        })}
        <button type="submit">Show</button>
        ${address ? html`<a href="${ADMIN_PATHS.log}">Show everything</a>` : ''}
      </form>
      ${
        entries.length === 0
          ? html`<p>
              ${
                later
                  ? 'There are no older entries.'
                  : address
                    ? `Nothing logged for ${address}.`
                    : 'Nothing has been logged yet.'
              }
            </p>`
          : html`<ol class="log" aria-label="Log entries">
              ${entries.map(
                (entry) =>
                  html`<li>${time(entry.at, DATE_TIME)}<span>${describeEntry(entry)}</span></li>`,
              )}
            </ol>`
      }
      <nav class="pager" aria-label="Pages of the log">
        ${later ? html`<a href="${newest}">Newest entries</a>` : ''}
        ${older ? html`<a href="${older}">Older entries</a>` : ''}
      </nav>`,
  });
}
