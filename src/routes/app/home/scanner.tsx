/*
 * Opens the screen shared with the eID route, here on its `scanner` tab.
 */
import { EIdAndScannerScreen, EIdAndScannerScreenTab } from '@/account/eid_and_scanner_screen';
import { RoutePage } from '@/app/router_gate';

export default function ScannerRoute() {
  return <RoutePage pattern="/app/home/scanner">{() => <EIdAndScannerScreen tab={EIdAndScannerScreenTab.scanner} />}</RoutePage>;
}
