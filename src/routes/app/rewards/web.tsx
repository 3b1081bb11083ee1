import { RoutePage } from '@/app/router_gate';
import { TabWebRoutePage } from '@/web/web_route_page';

export default function RewardsWebRoute() {
  return <RoutePage pattern="/app/rewards/web">{(route) => <TabWebRoutePage route={route} />}</RoutePage>;
}
