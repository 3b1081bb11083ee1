import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FloatingContactMenu } from '@/home/contact_menu';
import { useWatch } from '@/services/change_notifier';
import { useExpandableFabStack, type ExpandableFabStack } from '@/web/expandable_fab_stack';

import { ContactSheet } from './contact_sheet';
import { FabLabelBubble } from './contact_sheet_label_bubble';

/** The floating button's margin from the frame's edges, and its size. */
const FAB_MARGIN = 16;
const FAB_SIZE = 75;

export interface ContactOverlayHostProps {
  /** How far above the frame's bottom edge the floating contact button sits. */
  bottomOffset: number;
  children?: ReactNode;
}

/**
 * Wraps a page area that has a floating contact button, drawn from the top entry of the nearest
 * `ExpandableFabStack`: over the content the contact sheet while the entry's overlay is open and the label
 * bubble while its label is shown, and the floating contact menu in the bottom-right corner while the
 * entry's button is visible.
 */
export function ContactOverlayHost({ bottomOffset, children }: ContactOverlayHostProps) {
  const stack = useExpandableFabStack();
  if (!stack) return <>{children}</>;
  return (
    <ContactOverlay stack={stack} bottomOffset={bottomOffset}>
      {children}
    </ContactOverlay>
  );
}

function ContactOverlay({ stack, bottomOffset, children }: ContactOverlayHostProps & { stack: ExpandableFabStack }) {
  useWatch(stack);
  const insets = useContext(SafeAreaInsetsContext);
  const top = stack.top;
  const insetBottom = insets?.bottom ?? 0;
  const right = FAB_MARGIN + (insets?.right ?? 0);
  return (
    <View style={styles.frame}>
      <View style={styles.body}>
        {children}
        {top.overlayOpen && (
          <ContactSheet
            action={top.fabAction}
            contactName={top.contactName}
            contactNumber={top.contactNumber}
            fabVisible={top.fabVisible}
            contactGreeting={top.contactGreeting}
          />
        )}
        {top.labelVisible && (
          <View style={[styles.bubble, { right: right + FAB_SIZE, bottom: insetBottom + bottomOffset + FAB_SIZE / 2 }]}>
            <FabLabelBubble label={top.label} />
          </View>
        )}
      </View>
      {top.fabVisible && (
        <View style={[styles.fab, { right, bottom: insetBottom + FAB_MARGIN + bottomOffset }]}>
          <FloatingContactMenu expandedNotifier={top.expandedNotifier} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  bubble: { position: 'absolute', alignItems: 'flex-end' },
  fab: { position: 'absolute', pointerEvents: 'box-none' },
});
