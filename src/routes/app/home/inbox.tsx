/*
 * Shows the inbox screen through `RoutePage`, using nothing from the route.
 */
import { RoutePage } from '@/app/router/gate';
import { InboxScreen } from '@/inbox/inbox_screen';

export default function InboxRoute() {
  return <RoutePage>{() => <InboxScreen />}</RoutePage>;
}
