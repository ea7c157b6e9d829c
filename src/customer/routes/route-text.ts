// Route texts ("/orders?orderId=7", "/track/42") taken apart and put back together against the
// page names of the route table ("/orders", "/track/:number").

export type RouteParameters = Readonly<Record<string, string>>;

/** A route text split at its query and fragment; the path is left exactly as written. */
export type RouteParts = { path: string; query: string | null; fragment: string | null };

export function splitRoute(route: string): RouteParts {
  const hash = route.indexOf('#');
  const beforeFragment = hash < 0 ? route : route.slice(0, hash);
  const fragment = hash < 0 ? null : route.slice(hash + 1);
  const mark = beforeFragment.indexOf('?');
  if (mark < 0) return { path: beforeFragment, query: null, fragment };
  return { path: beforeFragment.slice(0, mark), query: beforeFragment.slice(mark + 1), fragment };
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Form-style query decoding: "+" is a space; a broken escape is kept as written. */
export function parseQuery(query: string | null): Record<string, string> {
  const values: Record<string, string> = {};
  if (!query) return values;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodeComponent((equals < 0 ? pair : pair.slice(0, equals)).replace(/\+/g, ' '));
    const value = equals < 0 ? '' : decodeComponent(pair.slice(equals + 1).replace(/\+/g, ' '));
    if (!(name in values)) values[name] = value;
  }
  return values;
}

function patternSegments(name: string): string[] {
  return name.split('/').slice(1);
}

/** The names of the path parameters of a page name ("/track/:number" has "number"). */
export function pathParameterNames(name: string): string[] {
  return patternSegments(name)
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
}

/** The path parameters when `path` fits the page name exactly, else null. */
export function matchPath(name: string, path: string): Record<string, string> | null {
  if (!path.startsWith('/')) return null;
  const pattern = patternSegments(name);
  const segments = path.split('/').slice(1);
  if (name === '/') return path === '/' ? {} : null;
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i];
    const actual = segments[i];
    if (expected.startsWith(':')) {
      if (actual === '') return null;
      params[expected.slice(1)] = decodeComponent(actual);
    } else if (expected !== actual) {
      return null;
    }
  }
  return params;
}

/** The route text of a page name with its parameters: path parameters fill the path, the rest form the query. */
export function buildRoute(name: string, parameters: RouteParameters): string {
  const inPath = new Set(pathParameterNames(name));
  const path =
    name === '/'
      ? '/'
      : '/' +
        patternSegments(name)
          .map((segment) =>
            segment.startsWith(':') ? encodeURIComponent(parameters[segment.slice(1)] ?? '') : segment,
          )
          .join('/');
  const query = Object.entries(parameters)
    .filter(([key]) => !inPath.has(key))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}
