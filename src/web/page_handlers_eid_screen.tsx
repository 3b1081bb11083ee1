import { EIdAndScannerScreen, EIdAndScannerScreenTab } from '@/account/eid_and_scanner_screen';
import { pushPage, type UiContext } from '@/app/router/navigators';

/**
 * Pushes the member QR page on its member QR code tab over the page of `context` (with the floating
 * contact button hidden while it is open) and completes when it has closed.
 */
export async function pushEIdScreen(context: UiContext | null | undefined): Promise<void> {
  await pushPage<void>(context, false, () => <EIdAndScannerScreen tab={EIdAndScannerScreenTab.eid} />);
}
