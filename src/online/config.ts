// The four settings fixed per build. Each comes from an EXPO_PUBLIC_ variable (inlined by the
// bundler, so they must be spelled out in full below) or from the Expo config's `extra`.
import { appConstants } from './appConstants';

/** The local service that `npm start` runs beside the app, on the given machine. */
export const developmentApiUrl = (host: string) => `http://${host}:8787`;

export interface BuildSettings {
  apiUrl: string;
  websiteUrl: string;
  supportEmail: string;
  pushProjectId: string;
}

interface SettingSources {
  env: Partial<Record<keyof BuildSettings, string | undefined>>;
  extra: Record<string, unknown>;
  isDevBuild: boolean;
  developmentHost: string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Picks each setting: the variable first, then `extra`, then the build's default. */
export function readBuildSettings({
  env,
  extra,
  isDevBuild,
  developmentHost,
}: SettingSources): BuildSettings {
  const eas = (extra.eas ?? {}) as Record<string, unknown>;
  // A release build without a service address works offline only, rather than calling a
  // machine that only exists on a developer's desk.
  const apiUrl =
    text(env.apiUrl) ??
    text(extra.apiUrl) ??
    (isDevBuild ? developmentApiUrl(developmentHost) : '');
  return {
    apiUrl: withoutTrailingSlash(apiUrl),
    // A service serves the website itself, so a build that names only its service (a
    // self-hosted one, or the local service in development) finds its pages there too.
    websiteUrl: withoutTrailingSlash(
      text(env.websiteUrl) ?? text(extra.websiteUrl) ?? (apiUrl || 'https://tandro.app'),
    ),
    supportEmail: text(env.supportEmail) ?? text(extra.supportEmail) ?? 'support@tandro.app',
    pushProjectId:
      text(env.pushProjectId) ?? text(extra.pushProjectId) ?? text(eas.projectId) ?? '',
  };
}

const settings = readBuildSettings({
  env: {
    apiUrl: process.env.EXPO_PUBLIC_API_URL,
    websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  },
  extra: appConstants.extra,
  isDevBuild: appConstants.isDevBuild,
  developmentHost: appConstants.developmentHost,
});

/** The service's base URL without a trailing "/"; empty means there is no service. */
export const API_URL = settings.apiUrl;
/** The Tandro website's base URL without a trailing "/". */
export const WEBSITE_URL = settings.websiteUrl;
export const SUPPORT_EMAIL = settings.supportEmail;
/** The push project that device push tokens are issued for. */
export const PUSH_PROJECT_ID = settings.pushProjectId;
