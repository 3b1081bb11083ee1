/*
 * Shows the account tab, created only when `RoutePage` calls the function.
 */
import { AccountTab } from '@/account/account_tab';
import { RoutePage } from '@/app/router/gate';

export default function AccountRoute() {
  return <RoutePage>{() => <AccountTab />}</RoutePage>;
}
