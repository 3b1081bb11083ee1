import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAlertDialogs } from '@/api/use_alert_dialogs';
import { SplashLaunch, SplashStep } from '@/app/launch_sequence';
import { defaultLaunchDeps } from '@/app/launch_sequence_deps';
import { useUiContext } from '@/app/router/navigators';
import { platform } from '@/platform/platform';
import { useWatch } from '@/services/change_notifier';
import { logError } from '@/services/log';
import { useAppLocalizations } from '@/ui/app_localizations_provider';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

/** The latest value of something that a long-running task reads. */
class Latest<T> {
  constructor(public value: T) {}
  set(value: T): void {
    this.value = value;
  }
}

/**
 * The first page of every start: shows the logo while the launch sequence runs, then leaves for the first
 * real page. `splashTarget` is the location that was asked for before the start-up finished.
 */
export function SplashScreen({ splashTarget }: { splashTarget: string | null }) {
  const dialogs = useAlertDialogs();
  const texts = useAppLocalizations();
  const context = useUiContext();
  // The alerts of the sequence take their titles in the language of the moment.
  const [current] = useState(() => new Latest(texts));
  useEffect(() => current.set(texts), [current, texts]);
  const [launch] = useState(
    () =>
      new SplashLaunch(
        splashTarget,
        defaultLaunchDeps(dialogs, () => current.value, context),
        () => dialogs.context.isMounted,
      ),
  );
  useWatch(launch);
  // A link that arrives while the page shows changes where it leaves for; the launch goes on.
  useLayoutEffect(() => {
    launch.setSplashTarget(splashTarget);
  }, [launch, splashTarget]);

  useEffect(() => {
    // The sequence starts after the first frame has been drawn.
    const frame = requestAnimationFrame(() => {
      launch.runSplashStartup().catch((error: unknown) => logError('[SplashScreen] launch failed: ', error));
    });
    platform().analytics.trackState('Splash Screen');
    return () => cancelAnimationFrame(frame);
  }, [launch]);
  useEffect(() => () => launch.closeSteps(), [launch]);

  const { videoStep, launchStep } = launch;
  const showLogo = videoStep === SplashStep.stopped;
  const showRing =
    (videoStep === SplashStep.stopped || videoStep === SplashStep.finished) && launchStep === SplashStep.started;
  const showSkip = videoStep === SplashStep.started && launchStep === SplashStep.finished;

  return (
    <View style={styles.page} testID="splash-screen">
      {showLogo && (
        <View style={styles.centre} testID="splash-logo">
          <AppText style={styles.logo}>NOVERA</AppText>
        </View>
      )}
      <SafeAreaView style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {showRing && (
          <ActivityIndicator size={16} color={AppColors.primary} style={styles.ring} testID="splash-progress" />
        )}
        {showSkip && (
          <Pressable style={styles.skip} onPress={() => launch.skipSplash()} accessibilityRole="button">
            <AppText style={styles.skipText}>{texts.skip}</AppText>
          </Pressable>
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 300, textAlign: 'center', color: AppColors.primary, fontSize: 40, fontWeight: '700' },
  ring: { position: 'absolute', top: 16, right: 16, width: 16, height: 16 },
  skip: { position: 'absolute', top: 8, right: 8, padding: 8 },
  skipText: { color: AppColors.white, fontSize: 14 },
});
