/*
 * Hands the travelers page the route's key and focus, and the query value `u` as its pending link.
 */
import { RoutePage } from '@/app/router/gate';
import { TravelersPage } from '@/web/web_route_page';

export default function TravelersRoute() {
  return (
    <RoutePage>
      {(route) => <TravelersPage pageKey={route.pageKey} pendingLink={route.query('u')} focused={route.focused} />}
    </RoutePage>
  );
}
