import { AddressProofScreen } from '@/address_proof/address_proof_screen';
import { RoutePage } from '@/app/router_gate';
import { DoubleBackExitScope } from '@/home/double_back_exit_scope';

export default function AddressProofRoute() {
  return (
    <RoutePage pattern="/app/addressproof">
      {() => (
        <DoubleBackExitScope>
          <AddressProofScreen />
        </DoubleBackExitScope>
      )}
    </RoutePage>
  );
}
