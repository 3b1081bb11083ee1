import { RoutePage } from '@/app/router_gate';
import { TabWebRoutePage } from '@/web/web_route_page';

export default function AccountWebRoute() {
  return <RoutePage pattern="/app/account/web">{(route) => <TabWebRoutePage route={route} />}</RoutePage>;
}
