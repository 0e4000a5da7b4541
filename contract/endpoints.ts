// Every JSON endpoint of the service, once: its method, path, who may call it, and the types of
// its body, query and reply. The service mounts its routes from these entries (each route gets
// the access its entry declares) and the app's client calls them by the same entries, so a path
// or a reply can't drift apart between the two.
//
// Like the rest of contract/, nothing here imports a library, so the app's bundle stays free of
// zod; the service declares a zod validator for each entry's body, checked against its type.
import type {
  AdminAccountsReply,
  AuditReply,
  InvitesReply,
  MeReply,
  AccountExport,
} from './account';
import type { EmailImportRecord, PasteResult } from './emailImport';
import type { SendNowResult, SharingRecord } from './sharing';
import type { SyncReply, SyncRequestBody } from './sync';

/**
 * Who may call an endpoint: anyone; a signed-in account that isn't paused; any signed-in
 * account, paused or not (reading and downloading one's own data, unregistering a device on
 * sign-out); an administrator whose account isn't paused.
 */
export type Access = 'public' | 'signedIn' | 'signedInOrPaused' | 'admin';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** The fields a path's ":name" parts fill in. */
export type PathParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? { [K in Name]: string } & PathParams<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? { [K in Name]: string }
    : Record<never, never>;

export interface Endpoint<
  M extends Method = Method,
  P extends string = string,
  A extends Access = Access,
  Body = unknown,
  Reply = unknown,
  Query = unknown,
> {
  readonly method: M;
  readonly path: P;
  readonly access: A;
  /** Carries the types alone; never set at run time. */
  readonly types?: { body: Body; reply: Reply; query: Query };
}

export type AnyEndpoint = Endpoint<Method, string, Access, any, any, any>;
export type BodyOf<E> = E extends Endpoint<Method, string, Access, infer B> ? B : never;
export type ReplyOf<E> = E extends Endpoint<Method, string, Access, unknown, infer R> ? R : never;
export type QueryOf<E> =
  E extends Endpoint<Method, string, Access, unknown, unknown, infer Q> ? Q : never;
export type ParamsOf<E> = E extends Endpoint<Method, infer P> ? PathParams<P> : never;

/** Declares one endpoint; the body is `undefined` for those that take none. */
const endpoint =
  <Body = undefined, Reply = unknown, Query = undefined>() =>
  <const M extends Method, const P extends string, const A extends Access>(entry: {
    method: M;
    path: P;
    access: A;
  }): Endpoint<M, P, A, Body, Reply, Query> =>
    entry;

export interface SignInMethods {
  google: boolean;
  emailCode: boolean;
  passkey: boolean;
  codesInLog: boolean;
}

export interface ConfigReply {
  signIn: SignInMethods;
}

export interface OkReply {
  ok: true;
}

export interface PushTargetBody {
  kind: string;
  token: string;
}

export interface EmailImportTurnOnBody {
  /** The device's IANA time zone name, in which the rota's days and times are read. */
  timeZone: string;
}

export interface PasteBody {
  text: string;
}

/** One of `enabled`, `day` and `hour` (at least), with the device's IANA time zone name. */
export interface WeeklyEmailBody {
  enabled?: boolean;
  day?: number;
  hour?: number;
  timeZone: string;
}

export interface RecipientBody {
  email: string;
}

export interface CalendarBody {
  enabled: boolean;
}

/** Send-now may come with no body; a time zone, when given, sets the e-mail's clock. */
export type SendNowBody = { timeZone?: string } | undefined;

export interface InviteBody {
  email: string;
}

export interface AuditQuery {
  /** 1 to 100; 100 when left out. */
  limit?: string;
  /** The `next` of the page before. */
  before?: string;
  /** Only the entries by or about this address. */
  address?: string;
}

/** GET "/apk/parts.json" on the website: the newest Android package offered. */
export interface ApkManifest {
  versionCode: number;
  version: string;
}

export const ENDPOINTS = {
  config: endpoint<undefined, ConfigReply>()({ method: 'GET', path: '/config', access: 'public' }),
  health: endpoint<undefined, OkReply>()({ method: 'GET', path: '/health', access: 'public' }),
  apkManifest: endpoint<undefined, ApkManifest>()({
    method: 'GET',
    path: '/apk/parts.json',
    access: 'public',
  }),

  sync: endpoint<SyncRequestBody, SyncReply>()({
    method: 'POST',
    path: '/sync',
    access: 'signedIn',
  }),

  registerPushTarget: endpoint<PushTargetBody, OkReply>()({
    method: 'POST',
    path: '/push-targets',
    access: 'signedIn',
  }),
  // Signing out unregisters the device first, paused or not.
  unregisterPushTarget: endpoint<PushTargetBody, OkReply>()({
    method: 'DELETE',
    path: '/push-targets',
    access: 'signedInOrPaused',
  }),

  getEmailImport: endpoint<undefined, EmailImportRecord>()({
    method: 'GET',
    path: '/email-import',
    access: 'signedInOrPaused',
  }),
  turnOnEmailImport: endpoint<EmailImportTurnOnBody, EmailImportRecord>()({
    method: 'POST',
    path: '/email-import',
    access: 'signedIn',
  }),
  turnOffEmailImport: endpoint<undefined, EmailImportRecord>()({
    method: 'DELETE',
    path: '/email-import',
    access: 'signedIn',
  }),
  pasteRota: endpoint<PasteBody, PasteResult>()({
    method: 'POST',
    path: '/email-import/paste',
    access: 'signedIn',
  }),

  getSharing: endpoint<undefined, SharingRecord>()({
    method: 'GET',
    path: '/sharing',
    access: 'signedIn',
  }),
  setWeeklyEmail: endpoint<WeeklyEmailBody, SharingRecord>()({
    method: 'POST',
    path: '/sharing/weekly',
    access: 'signedIn',
  }),
  addRecipient: endpoint<RecipientBody, SharingRecord>()({
    method: 'POST',
    path: '/sharing/recipients',
    access: 'signedIn',
  }),
  removeRecipient: endpoint<undefined, SharingRecord>()({
    method: 'DELETE',
    path: '/sharing/recipients/:id',
    access: 'signedIn',
  }),
  setCalendarLink: endpoint<CalendarBody, SharingRecord>()({
    method: 'POST',
    path: '/sharing/calendar',
    access: 'signedIn',
  }),
  sendSharingNow: endpoint<SendNowBody, SendNowResult>()({
    method: 'POST',
    path: '/sharing/send-now',
    access: 'signedIn',
  }),

  me: endpoint<undefined, MeReply>()({ method: 'GET', path: '/me', access: 'signedInOrPaused' }),
  exportAccount: endpoint<undefined, AccountExport>()({
    method: 'GET',
    path: '/me/export',
    access: 'signedInOrPaused',
  }),

  listInvites: endpoint<undefined, InvitesReply>()({
    method: 'GET',
    path: '/admin/invites',
    access: 'admin',
  }),
  addInvite: endpoint<InviteBody, InvitesReply>()({
    method: 'POST',
    path: '/admin/invites',
    access: 'admin',
  }),
  removeInvite: endpoint<undefined, InvitesReply>()({
    method: 'DELETE',
    path: '/admin/invites/:email',
    access: 'admin',
  }),
  listAccounts: endpoint<undefined, AdminAccountsReply>()({
    method: 'GET',
    path: '/admin/accounts',
    access: 'admin',
  }),
  pauseAccount: endpoint<undefined, AdminAccountsReply>()({
    method: 'POST',
    path: '/admin/accounts/:id/pause',
    access: 'admin',
  }),
  unpauseAccount: endpoint<undefined, AdminAccountsReply>()({
    method: 'POST',
    path: '/admin/accounts/:id/unpause',
    access: 'admin',
  }),
  deleteAccount: endpoint<undefined, AdminAccountsReply>()({
    method: 'DELETE',
    path: '/admin/accounts/:id',
    access: 'admin',
  }),
  audit: endpoint<undefined, AuditReply, AuditQuery>()({
    method: 'GET',
    path: '/admin/audit',
    access: 'admin',
  }),
} as const;

export type EndpointName = keyof typeof ENDPOINTS;

/** The failure reply of every endpoint: a text fit to show to a person unchanged. */
export interface ErrorReply {
  error: string;
}

/** `path` with its ":name" parts filled in, each encoded. */
export function fillPath<P extends string>(path: P, params: PathParams<P>): string {
  const values = params as Record<string, string>;
  return path.replace(/:([A-Za-z]+)/g, (_, name: string) => encodeURIComponent(values[name]));
}
