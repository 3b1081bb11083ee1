import { RoutePage } from '@/app/router_gate';
import { TravelersPage } from '@/web/web_route_page';

export default function TravelersRoute() {
  return (
    <RoutePage pattern="/app/travelers">
      {(route) => <TravelersPage pageKey={route.pageKey} pendingLink={route.query('u')} />}
    </RoutePage>
  );
}
