/*
 * Hands the whole route to the tab web page under rewards.
 */
import { RoutePage } from '@/app/router/gate';
import { TabWebRoutePage } from '@/web/web_route_page';

export default function RewardsWebRoute() {
  return <RoutePage>{(route) => <TabWebRoutePage route={route} />}</RoutePage>;
}
