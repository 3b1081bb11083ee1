import { UnmatchedRoutePage } from '@/app/router/gate';

/** A path that no route file matches: the redirects decide, else the page-not-found page. */
export default function NotFoundRoute() {
  return <UnmatchedRoutePage />;
}
