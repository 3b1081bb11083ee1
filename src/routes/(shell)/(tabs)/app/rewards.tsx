import { RoutePage } from '@/app/router_gate';
import { parseWholeNumber } from '@/app/routes';
import { PrivilegesScreen } from '@/rewards/privileges_screen';

export default function RewardsRoute() {
  return (
    <RoutePage pattern="/app/rewards">
      {(route) => <PrivilegesScreen category={parseWholeNumber(route.query('cat'))} />}
    </RoutePage>
  );
}
