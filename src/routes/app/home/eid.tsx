import { EIdAndScannerScreen, EIdAndScannerScreenTab } from '@/account/eid_and_scanner_screen';
import { RoutePage } from '@/app/router_gate';

export default function EidRoute() {
  return <RoutePage pattern="/app/home/eid">{() => <EIdAndScannerScreen tab={EIdAndScannerScreenTab.eid} />}</RoutePage>;
}
