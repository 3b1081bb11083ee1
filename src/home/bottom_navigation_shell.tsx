import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The inner shell's page: the current tab's page; its bottom navigation bar is the tab navigator's for now. */
export function BottomNavigationShell({ children }: { children?: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
