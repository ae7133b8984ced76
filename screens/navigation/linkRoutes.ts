/**
 * The route files that a link from outside may open, as they lie under `routes/`, less the
 * extension. Layouts, the not-found screen and the Google return link are left out on purpose.
 */
export const LINKABLE_ROUTE_FILES = [
  'index',
  '(auth)/login',
  '(tabs)/index',
  '(tabs)/classes',
  '(tabs)/live',
  '(tabs)/library',
  '(tabs)/profile',
  'class/[id]',
  'licences',
] as const;

const isGroup = (segment: string) => /^\([^/()]+\)$/.test(segment);
const isParameter = (segment: string) => /^\[[^/[\]]+\]$/.test(segment);

/**
 * Whether the link's segments name this route file the way the router reads a path: each
 * group may be written or left out, an `index` at the end likewise, and a parameter takes
 * any one segment that is not a group's name.
 */
function matches(file: readonly string[], link: readonly string[]): boolean {
  const [head, ...rest] = file;
  if (head === undefined) return link.length === 0;
  const [first, ...others] = link;
  const optional = isGroup(head) || (head === 'index' && rest.length === 0);
  if (optional && matches(rest, link)) return true;
  if (first === undefined) return false;
  if (isParameter(head)) return !isGroup(first) && matches(rest, others);
  return first === head && matches(rest, others);
}

/** Whether a path such as "/(tabs)/live" or "/class/12" opens one of the linkable routes. */
export function isLinkableRoute(path: string): boolean {
  const segments = path.split('/').filter((segment) => segment !== '');
  return LINKABLE_ROUTE_FILES.some((file) => matches(file.split('/'), segments));
}
