import { platform } from '@/platform/platform';

/**
 * The app's side of the CI360 marketing SDK: who the member is. Errors of the SDK reach the caller.
 */

/** Tells the SDK the member's customer id; answers whether the SDK took it. */
export async function uploadCustomerIdToMarketing(customerId: string): Promise<boolean> {
  await platform().marketing.attachIdentity(customerId);
  return true;
}

/** The SDK's own device id. */
export async function readMarketingDeviceId(): Promise<string> {
  return (await platform().marketing.deviceId()) ?? '';
}

/** Makes the SDK forget the member. */
export async function detachMarketingIdentity(): Promise<boolean> {
  await platform().marketing.detachIdentity();
  return true;
}

/** Turns the SDK's push messages on or off; a platform error reaches the caller. */
export async function enableMarketingPush(enable: boolean): Promise<void> {
  await platform().marketing.enablePush(enable);
}
