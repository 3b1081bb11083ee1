/*
 * Opens the screen shared with the scanner route, here on its `eid` tab.
 */
import { EIdAndScannerScreen, EIdAndScannerScreenTab } from '@/account/eid_and_scanner_screen';
import { RoutePage } from '@/app/router/gate';

export default function EidRoute() {
  return <RoutePage>{() => <EIdAndScannerScreen tab={EIdAndScannerScreenTab.eid} />}</RoutePage>;
}
