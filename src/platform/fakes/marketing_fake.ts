import { createElement, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import {
  ChannelsByName,
  INLINE_AD_CONTROLLER_CHANNEL,
  MARKETING_SDK_CHANNEL,
  type InlineAdNativeViewProps,
  type MarketingNative,
} from '@/platform/marketing';
import { FakeMethodChannel } from './service_fakes';

/**
 * The SDK's native side for tests. Its plug-in channel accepts every identity until a test says otherwise;
 * its ad view exists at once and shows as a box with the test id "inlineAdView <spot id>".
 */
export class FakeMarketing implements MarketingNative {
  private readonly channels = new ChannelsByName((name) => new FakeMethodChannel(name));
  /** The spot ids of the native ad views made so far, in order. */
  readonly adViews: string[] = [];

  constructor() {
    this.sdk.answers.set('identity', true);
    this.sdk.answers.set('getDeviceId', 'fake-device-id');
    this.sdk.answers.set('detachIdentity', true);
  }

  channel(name: string): FakeMethodChannel {
    return this.channels.get(name);
  }

  get sdk(): FakeMethodChannel {
    return this.channel(MARKETING_SDK_CHANNEL);
  }

  /** Null: a device without the SDK. */
  InlineAdNativeView: ComponentType<InlineAdNativeViewProps> | null = fakeAdView((spotID) => this.adViews.push(spotID));

  /** Test helper: the native side reports an ad event; answers what the app's handler answers. */
  async sendAdEvent(method: string, args?: unknown): Promise<unknown> {
    return this.channel(INLINE_AD_CONTROLLER_CHANNEL).handler?.(method, args);
  }
}

function fakeAdView(onMade: (spotID: string) => void): ComponentType<InlineAdNativeViewProps> {
  return function FakeInlineAdView(props: InlineAdNativeViewProps) {
    // Like a native view: made once, with the parameters it was created with.
    const [created] = useState(() => ({ spotID: props.creationParams.spotID, report: props.onPlatformViewCreated }));
    useEffect(() => {
      onMade(created.spotID);
      created.report();
    }, [created]);
    return createElement(View, { testID: `inlineAdView ${created.spotID}`, style: props.style });
  };
}
