import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MethodChannel } from './native_plugins';

/**
 * The CI360 marketing SDK's native side: method channels by name and the platform view of an inline ad.
 * Channels of one name share one call handler, the one set last.
 */
export interface MarketingNative {
  channel(name: string): MethodChannel;
  /** The native inline ad view; none on a device without the SDK. */
  readonly InlineAdNativeView: ComponentType<InlineAdNativeViewProps> | null;
}

/** The SDK plug-in's own method channel. */
export const MARKETING_SDK_CHANNEL = 'ci360_marketing_sdk';

/** The channel that inline ads report their events over. */
export const INLINE_AD_CONTROLLER_CHANNEL = 'inline_ad_controller_channel';

/** The platform view type of an inline ad. */
export const INLINE_AD_VIEW_TYPE = 'inlineAdView';

export interface InlineAdNativeViewProps {
  viewType: typeof INLINE_AD_VIEW_TYPE;
  /** Sent to the native side in the platform's standard message encoding. */
  creationParams: { spotID: string };
  /** Called once the native view exists. */
  onPlatformViewCreated(): void;
  style?: StyleProp<ViewStyle>;
}

/** Channels that keep the handler set last per name. */
export class ChannelsByName<C extends MethodChannel> {
  private readonly channels = new Map<string, C>();
  constructor(private readonly make: (name: string) => C) {}
  get(name: string): C {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = this.make(name);
      this.channels.set(name, channel);
    }
    return channel;
  }
}

/** A channel with nobody on the other side: every call answers nothing, no call ever comes in. */
class SilentChannel implements MethodChannel {
  async invoke(): Promise<unknown> {
    return null;
  }
  setHandler() {}
}

/** A device without the SDK: its calls answer nothing, and there are no ads to show. */
export class NoMarketingSdk implements MarketingNative {
  readonly InlineAdNativeView = null;
  private readonly channels = new ChannelsByName(() => new SilentChannel());
  channel(name: string): MethodChannel {
    return this.channels.get(name);
  }
}

/** The browser's stand-in for the SDK plug-in: keeps what it was told and answers as the SDK does. */
export class StandInMarketingChannel implements MethodChannel {
  static readonly deviceId = 'browser-stand-in';
  identity: string | null = null;
  pushEnabled = true;
  readonly calls: { method: string; args: unknown }[] = [];

  async invoke(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const map = (args ?? {}) as Record<string, unknown>;
    switch (method) {
      case 'identity': {
        const accepted = typeof map.value === 'string' && map.value !== '' && map.type === 'customer_id';
        if (accepted) this.identity = map.value as string;
        return accepted;
      }
      case 'getDeviceId':
        return StandInMarketingChannel.deviceId;
      case 'detachIdentity':
        this.identity = null;
        return true;
      case 'enablePushNotification':
        if (typeof map.enable === 'boolean') this.pushEnabled = map.enable;
        return null;
      default:
        throw new Error(`${MARKETING_SDK_CHANNEL}: ${method} is not implemented`);
    }
  }

  setHandler() {}
}

/** The browser build: the stand-in SDK plug-in; inline ads have no native view, so their slots stay empty. */
export class StandInMarketing implements MarketingNative {
  readonly InlineAdNativeView = null;
  readonly sdk = new StandInMarketingChannel();
  private readonly channels = new ChannelsByName<MethodChannel>((name) =>
    name === MARKETING_SDK_CHANNEL ? this.sdk : new SilentChannel(),
  );
  channel(name: string): MethodChannel {
    return this.channels.get(name);
  }
}
