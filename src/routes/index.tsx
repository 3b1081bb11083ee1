import { UnmatchedRoutePage } from '@/app/router/gate';

/** "/": the splash page at start, the home tab afterwards. */
export default function IndexRoute() {
  return <UnmatchedRoutePage initial />;
}
