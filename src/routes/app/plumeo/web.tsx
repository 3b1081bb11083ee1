/*
 * Hands the whole route to the tab web page under the loyalty-programme path.
 */
import { RoutePage } from '@/app/router_gate';
import { TabWebRoutePage } from '@/web/web_route_page';

export default function PlumeoWebRoute() {
  return <RoutePage pattern="/app/plumeo/web">{(route) => <TabWebRoutePage route={route} />}</RoutePage>;
}
