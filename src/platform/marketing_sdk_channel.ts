import { MARKETING_SDK_CHANNEL } from './marketing';
import type { MethodChannel } from './native_plugins';
import { platform, type PlatformServices } from './platform';

/**
 * The SDK plug-in spoken to over its method channel. A call the native side answers with nothing reads as
 * false (or the empty text); any other answer of the wrong kind is an error. Errors reach the caller.
 */
export class MarketingSdkChannel {
  constructor(private readonly channel: MethodChannel) {}

  /** Answers whether the SDK accepted the customer id as the member's identity. */
  async identity(customerId: string): Promise<boolean> {
    return truthAnswer('identity', await this.channel.invoke('identity', { value: customerId, type: 'customer_id' }));
  }

  async getDeviceId(): Promise<string> {
    const answer = await this.channel.invoke('getDeviceId');
    if (answer === null || answer === undefined) return '';
    if (typeof answer !== 'string') throw wrongAnswer('getDeviceId', answer);
    return answer;
  }

  async detachIdentity(): Promise<boolean> {
    return truthAnswer('detachIdentity', await this.channel.invoke('detachIdentity'));
  }

  async enablePushNotification(enable: boolean): Promise<void> {
    await this.channel.invoke('enablePushNotification', { enable });
  }
}

function truthAnswer(method: string, answer: unknown): boolean {
  if (answer === null || answer === undefined) return false;
  if (typeof answer !== 'boolean') throw wrongAnswer(method, answer);
  return answer;
}

function wrongAnswer(method: string, answer: unknown): Error {
  return new TypeError(`${MARKETING_SDK_CHANNEL}: ${method} answered ${typeof answer}`);
}

const instances = new WeakMap<PlatformServices, MarketingSdkChannel>();

/** The plug-in's instance, made on first use for the platform the app runs on. */
export function marketingSdkChannel(): MarketingSdkChannel {
  const services = platform();
  let instance = instances.get(services);
  if (!instance) {
    instance = new MarketingSdkChannel(services.marketing.channel(MARKETING_SDK_CHANNEL));
    instances.set(services, instance);
  }
  return instance;
}
