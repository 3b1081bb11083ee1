/*
 * Shows the address proof screen at its own path, inside a `DoubleBackExitScope`, which the route
 * under the account path does without.
 */
import { AddressProofScreen } from '@/address_proof/address_proof_screen';
import { RoutePage } from '@/app/router/gate';
import { DoubleBackExitScope } from '@/home/double_back_exit_scope';

export default function AddressProofRoute() {
  return (
    <RoutePage>
      {() => (
        <DoubleBackExitScope>
          <AddressProofScreen />
        </DoubleBackExitScope>
      )}
    </RoutePage>
  );
}
