import { marketingSdkChannel } from '@/platform/marketing_sdk_channel';

/**
 * The app's side of the CI360 marketing SDK: who the member is and whether its push messages come. It
 * holds nothing and forwards every call to the SDK plug-in; errors of the SDK reach the caller.
 */
export class MarketingSdk {
  /** Tells the SDK the member's customer id; answers whether the SDK accepted it. */
  uploadCustomerIdToMarketing(customerId: string): Promise<boolean> {
    return marketingSdkChannel().identity(customerId);
  }

  /** The SDK's own device id. */
  readMarketingDeviceId(): Promise<string> {
    return marketingSdkChannel().getDeviceId();
  }

  /** Makes the SDK forget the member; answers whether it did. */
  detachMarketingIdentity(): Promise<boolean> {
    return marketingSdkChannel().detachIdentity();
  }

  /** Turns the SDK's push messages on or off. */
  enableMarketingPush(enable: boolean): Promise<void> {
    return marketingSdkChannel().enablePushNotification(enable);
  }
}

let facade: MarketingSdk | null = null;

/** The one facade of the process, made on first use. */
export function marketingSdk(): MarketingSdk {
  facade ??= new MarketingSdk();
  return facade;
}

export const uploadCustomerIdToMarketing = (customerId: string) => marketingSdk().uploadCustomerIdToMarketing(customerId);
export const readMarketingDeviceId = () => marketingSdk().readMarketingDeviceId();
export const detachMarketingIdentity = () => marketingSdk().detachMarketingIdentity();
export const enableMarketingPush = (enable: boolean) => marketingSdk().enableMarketingPush(enable);
