/*
 * Hands the whole route to the tab web page under account.
 */
import { RoutePage } from '@/app/router/gate';
import { TabWebRoutePage } from '@/web/web_route_page';

export default function AccountWebRoute() {
  return <RoutePage>{(route) => <TabWebRoutePage route={route} />}</RoutePage>;
}
