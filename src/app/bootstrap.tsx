import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoot } from '@/app/app_root';
import { main } from '@/app/startup';
import { logError } from '@/services/log';
import { AppColors } from '@/ui/colors';

let startup: Promise<void> | null = null;

/** Runs start-up once per process, then shows the app root. Start-up never leaves the app without a root. */
export function Bootstrap({ children }: { children?: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    startup ??= main().catch((error: unknown) => logError('Start-up failed: ', error));
    startup.then(() => shown && setReady(true)).catch(() => {});
    return () => {
      shown = false;
    };
  }, []);
  if (!ready) return <View style={styles.page} testID="startup" />;
  return <AppRoot>{children}</AppRoot>;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.black } });
