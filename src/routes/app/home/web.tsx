/*
 * Hands the whole route to the tab web page under home.
 */
import { RoutePage } from '@/app/router/gate';
import { TabWebRoutePage } from '@/web/web_route_page';

export default function HomeWebRoute() {
  return <RoutePage>{(route) => <TabWebRoutePage route={route} />}</RoutePage>;
}
