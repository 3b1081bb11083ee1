/*
 * Shows the rewards page, passing the query value `cat`, read as a whole number, as its category.
 */
import { RoutePage } from '@/app/router/gate';
import { parseWholeNumber } from '@/app/router/route_table';
import { PrivilegesScreen } from '@/rewards/privileges_screen';

export default function RewardsRoute() {
  return (
    <RoutePage>
      {(route) => <PrivilegesScreen category={parseWholeNumber(route.query('cat'))} />}
    </RoutePage>
  );
}
