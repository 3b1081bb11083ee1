import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { INLINE_AD_VIEW_TYPE } from '@/platform/marketing';
import { platform } from '@/platform/platform';

import { InlineAdController } from './inline_ad_controller';

export interface InlineAdViewProps {
  /** The SDK's id of the ad spot. */
  spotId: string;
  /** Gets the ad's controller once the native view exists; never called where the SDK is missing. */
  onAdViewCreated?: (controller: InlineAdController) => void;
  /** The slot's size; both fill the parent unless given. */
  width?: DimensionValue;
  height?: DimensionValue;
}

/**
 * One CI360 inline ad spot, drawn by the SDK's native view, which takes every touch in its area and is
 * clipped to it. Where the SDK is missing the slot stays empty.
 */
export function InlineAdView({ spotId, onAdViewCreated, width = '100%', height = '100%' }: InlineAdViewProps) {
  const NativeView = platform().marketing.InlineAdNativeView;
  const controller = useRef<InlineAdController | null>(null);
  const latest = useRef(onAdViewCreated);
  useEffect(() => {
    latest.current = onAdViewCreated;
  });
  const created = useCallback(() => {
    const made = new InlineAdController();
    controller.current = made;
    latest.current?.(made);
  }, []);
  const testID = `inlineAd ${spotId}`;
  if (!NativeView) return <View style={{ width, height }} testID={testID} />;
  return (
    <View style={[styles.clip, { width, height }]} testID={testID}>
      <NativeView
        viewType={INLINE_AD_VIEW_TYPE}
        creationParams={{ spotID: spotId }}
        onPlatformViewCreated={created}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

export interface InlineAdSpotProps extends InlineAdViewProps {
  /** Takes the place of the ad's "adWillBeginAction" handler: gets the address the ad wants to open. */
  onWillBeginAction?: (url: string) => void;
}

/** An inline ad spot whose owner answers the ad's actions; every other event keeps its default handler. */
export function InlineAdSpot({ onWillBeginAction, onAdViewCreated, ...view }: InlineAdSpotProps) {
  const latest = useRef({ onWillBeginAction, onAdViewCreated });
  useEffect(() => {
    latest.current = { onWillBeginAction, onAdViewCreated };
  });
  const handOver = useCallback((controller: InlineAdController) => {
    if (latest.current.onWillBeginAction) {
      controller.onWillBeginActionHandler = (url) => latest.current.onWillBeginAction?.(url);
    }
    latest.current.onAdViewCreated?.(controller);
  }, []);
  return <InlineAdView {...view} onAdViewCreated={handOver} />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
