import { RoutePage } from '@/app/router_gate';
import { InboxScreen } from '@/inbox/inbox_screen';

export default function InboxRoute() {
  return <RoutePage pattern="/app/home/inbox">{() => <InboxScreen />}</RoutePage>;
}
