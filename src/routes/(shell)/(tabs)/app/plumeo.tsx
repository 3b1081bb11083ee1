/*
 * Shows the loyalty-programme tab through `RoutePage`, using nothing from the route.
 */
import { RoutePage } from '@/app/router/gate';
import { PlumeoTab } from '@/rewards/plumeo_tab';

export default function PlumeoRoute() {
  return <RoutePage>{() => <PlumeoTab />}</RoutePage>;
}
