/*
 * Shows the address proof screen under the account path, through `RoutePage`.
 */
import { AddressProofScreen } from '@/address_proof/address_proof_screen';
import { RoutePage } from '@/app/router/gate';

export default function AccountAddressProofRoute() {
  return <RoutePage>{() => <AddressProofScreen />}</RoutePage>;
}
