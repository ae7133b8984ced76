import { isLinkableRoute } from '../screens/navigation/linkRoutes';

// Links that open the app come from outside (other apps, web pages): only the app's own
// routes are followed, and the sign-in return link is left to the browser session that
// waits for it. Anything else is ignored, so no link can land the student somewhere odd.

/** The path of a link, whether it comes as "marenthil://class/12" or as "/class/12". */
function pathOf(link: string): string {
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\/(.*)$/i.exec(link);
  const rest = withScheme ? `/${withScheme[1]}` : link;
  const path = rest
    .split(/[?#]/, 1)[0]
    .replace(/\/{2,}/g, '/')
    .replace(/\/+$/, '');
  return path === '' ? '/' : path;
}

export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  if (path === '') return initial ? '/' : null;
  try {
    const target = pathOf(path);
    // Only the path: a query could carry parameters that no route expects.
    if (target.startsWith('/') && isLinkableRoute(target)) return target;
  } catch {
    // fall through: a link we cannot read is one we do not follow
  }
  return initial ? '/' : null;
}
