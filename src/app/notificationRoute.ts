// Where a tapped notification leads. A notice may carry a route of the app in `url`; anything
// that could leave the app ("//host", "/\host", which browsers read as another site) or that
// names no route of ours is ignored, so a notice can never send the user somewhere outside.
import { STACK_ROUTES, TAB_ROUTES } from './routes';

/** Route patterns as lists of segments; "[name]" stands for one parameter segment. */
const ROUTE_PATTERNS: readonly (readonly string[])[] = [
  ...TAB_ROUTES.map((tab) => (tab.name === 'index' ? [] : [tab.name])),
  ...STACK_ROUTES.filter((route) => !route.name.startsWith('(')).map((route) =>
    route.name.split('/'),
  ),
];

// Ids are UUIDs, "new" or day keys; nothing needs more than this, and it keeps out dots,
// escapes and anything a router might read as another path.
const PARAMETER = /^[A-Za-z0-9_-]+$/;
// Query strings stay printable and free of anything that could start a new address.
const QUERY = /^[A-Za-z0-9_.~%=&+-]*$/;

function matchesRoute(segments: readonly string[]): boolean {
  return ROUTE_PATTERNS.some(
    (pattern) =>
      pattern.length === segments.length &&
      pattern.every((part, index) =>
        part.startsWith('[') ? PARAMETER.test(segments[index]) : part === segments[index],
      ),
  );
}

/** The route path `url` names, if it is one of the app's own; otherwise null. */
export function appRouteOf(url: unknown): string | null {
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) return null;
  const queryAt = url.indexOf('?');
  const path = queryAt === -1 ? url : url.slice(0, queryAt);
  const query = queryAt === -1 ? '' : url.slice(queryAt + 1);
  if (!QUERY.test(query)) return null;
  // "/" is Home; a trailing "/" on any other path is tolerated.
  const segments = path === '/' ? [] : path.slice(1).replace(/\/$/, '').split('/');
  return matchesRoute(segments) ? url : null;
}

/**
 * The page to open for a tapped notification's data: its `url` when that is a route of the
 * app, else the details of its `shiftId`, else none.
 */
export function notificationTarget(
  data: Record<string, unknown> | null | undefined,
): string | null {
  if (!data) return null;
  const route = appRouteOf(data.url);
  if (route) return route;
  const shiftId = data.shiftId;
  // Encoded, so that an id can only ever fill the one segment of the details route.
  if (typeof shiftId === 'string' && shiftId !== '') return `/shift/${encodeURIComponent(shiftId)}`;
  return null;
}
