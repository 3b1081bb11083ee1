import { RoutePage } from '@/app/router_gate';
import { TabWebRoutePage } from '@/web/web_route_page';

export default function HomeWebRoute() {
  return <RoutePage pattern="/app/home/web">{(route) => <TabWebRoutePage route={route} />}</RoutePage>;
}
