import { AddressProofScreen } from '@/address_proof/address_proof_screen';
import { RoutePage } from '@/app/router_gate';

export default function AccountAddressProofRoute() {
  return <RoutePage pattern="/app/account/addressproof">{() => <AddressProofScreen />}</RoutePage>;
}
