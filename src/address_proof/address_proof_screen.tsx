/*
 * Draws the address-proof page from one state object that `useAddressProofScreenState` supplies.
 * The page component calls the hook once and hands the result down; the pieces below read their
 * values and texts from it and report presses, edits and focus changes back through its functions,
 * keeping no state of their own. `needProof` chooses between the PIN form and the finished view,
 * while `locked` and `isVerifying` decide what can be used at the moment.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { SmallProgressIndicator } from '@/ui/small_progress_indicator';

import { AddressProofLetterState } from './address_proof_checks';
import { useAddressProofScreenState, type AddressProofScreenState, PIN_LENGTH } from './address_proof_screen_state';
import { CloseButton, DividerLine, FilledButton } from './address_proof_widgets';

/** A state message that starts with "*" is a plain note (white); any other reports a problem (red). */
export const stateMessageColor = (message: string) => (message.startsWith('*') ? AppColors.white : AppColors.error);

/** "m:ss" of a lock-out's seconds left. */
export const formatLockup = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/**
 * The cells are controlled: each shows `state.pin[i]` and passes on the whole edited text, which
 * can be longer than one character when a digit is added beside the old one or a PIN is pasted.
 * Reducing it to one digit is left to the state. For a cell holding "5" the selection runs from 0
 * to 1, so the next key overwrites it; when locked it runs from 1 to 1, which is just a caret
 * position.
 */
function PinCells({ state }: { state: AddressProofScreenState }) {
  // The index can serve as the key because the number of cells is fixed and they never change
  // places. In the style list later entries win: a filled cell that gains focus takes the focused
  // border, and a locked one overrides the background, border colour and text colour of both.
  return (
    <View style={styles.cells}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <TextInput
          key={i}
          ref={state.cellRef(i)}
          value={state.pin[i]}
          // The whole digit stays selected, so the next key replaces it; a locked cell shows no selection.
          selection={{ start: state.locked ? state.pin[i].length : 0, end: state.pin[i].length }}
          onChangeText={(text) => state.onPinCellChanged(i, text)}
          onFocus={() => state.onCellFocus(i)}
          onBlur={() => state.onCellBlur(i)}
          editable={!state.locked}
          selectTextOnFocus
          selectionColor="rgba(206, 162, 114, 0.35)"
          cursorColor={AppColors.primary}
          keyboardType="phone-pad"
          inputMode="numeric"
          textAlign="center"
          accessibilityLabel={`${state.texts.pinCell} ${i + 1}`}
          style={[
            styles.cell,
            state.pin[i] !== '' && styles.cellFilled,
            state.focusedIndex === i && styles.cellFocused,
            state.locked && styles.cellLocked,
          ]}
        />
      ))}
    </View>
  );
}

/**
 * Offers the two ways to get another letter while it is enabled: `false` opens the letter page for
 * a plain resend, `true` for a changed address. Once a letter was requested, a disabled button
 * with an empty handler stands there as a label, so a second request cannot be started from here.
 */
function LetterNotice({ state }: { state: AddressProofScreenState }) {
  const { texts } = state;
  // Returning null drops the closing divider as well, so the form shows no stray line when there
  // is no notice. `addressProofLetterStateOf` maps unknown values to `disabled`, which makes this
  // the fallback case.
  if (state.letterState === AddressProofLetterState.disabled) return null;
  return (
    <View style={styles.letter}>
      {state.letterState === AddressProofLetterState.enabled ? (
        <>
          <AppText style={styles.letterText}>{texts.letterNotReceived}</AppText>
          <FilledButton label={texts.resendLetter} onPress={() => state.openLetterPage(false)} />
          <FilledButton label={texts.updateAndResend} onPress={() => state.openLetterPage(true)} />
        </>
      ) : (
        <FilledButton label={texts.letterRequested} onPress={() => {}} disabled />
      )}
      <DividerLine />
    </View>
  );
}

/**
 * Lays out the form from warning to scan button. Optional texts are compared with the empty string
 * and not used as conditions themselves, because `'' && ...` would yield the empty string, and
 * React Native does not accept bare text as a child of a `View`.
 */
function ProofForm({ state }: { state: AddressProofScreenState }) {
  const { texts } = state;
  // During a lock-out the same `locked` flag turns off the cells, shows the countdown and disables
  // scanning, so neither way of entering a PIN stays open. The time is drawn as minutes and
  // seconds, for example 125 as "2:05", while `accessible` groups the icon and the time into one
  // element whose label gives the plain number of seconds.
  return (
    <>
      {state.warning !== '' && (
        <View style={styles.warningBand}>
          <MaterialIcons name="warning-amber" size={18} color={AppColors.white} />
          <AppText style={styles.warningText}>{state.warning}</AppText>
        </View>
      )}
      <AppText style={styles.title} accessibilityRole="header">
        {texts.title}
      </AppText>
      {state.deadline !== '' && <AppText style={styles.deadline}>{state.deadline}</AppText>}
      <LetterNotice state={state} />
      <AppText style={styles.prompt}>{texts.enterPin}</AppText>
      <PinCells state={state} />
      {state.locked && (
        <View style={styles.lockup} accessibilityLabel={texts.lockedFor(state.lockupSeconds)} accessible>
          <MaterialIcons name="lock-clock" size={16} color={AppColors.secondary} />
          <AppText style={styles.lockupText}>{formatLockup(state.lockupSeconds)}</AppText>
        </View>
      )}
      {state.isVerifying && (
        <View style={styles.progress}>
          <SmallProgressIndicator size={20} strokeWidth={2} color={AppColors.primary} />
        </View>
      )}
      {state.stateMessage !== '' && (
        <AppText style={[styles.stateMessage, { color: stateMessageColor(state.stateMessage) }]}>{state.stateMessage}</AppText>
      )}
      <View style={styles.or}>
        <DividerLine>{texts.or}</DividerLine>
      </View>
      <AppText style={styles.prompt}>{texts.scanHint}</AppText>
      <FilledButton label={texts.scanQrCode} icon="qr-code-scanner" onPress={state.openScanner} disabled={state.locked} style={styles.scan} />
    </>
  );
}

/**
 * The address verification page of "/app/account/addressproof" and "/app/addressproof": the 4-digit PIN of
 * the confirmation letter, typed or scanned, and the way to ask for the letter again.
 */
export function AddressProofScreen() {
  // The hook is called here and not in the children, so the form, the finished view and the close
  // button share one PIN, one lock-out and one `needProof`. When that flag turns false, the next
  // render replaces the form.
  const state = useAddressProofScreenState();
  const { texts } = state;
  // While a PIN is being verified, `pointerEvents` set to none blocks touches on the whole page,
  // the close button included, so nothing can be pressed twice or left halfway.
  // `keyboardShouldPersistTaps` lets a tap on a button act at once while the keyboard is open,
  // where the default would spend that tap on closing it. The close button sits outside the scroll
  // view and therefore stays in its corner in both views.
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.page, { pointerEvents: state.isVerifying ? 'none' : 'auto' }]}
      testID="address-proof-screen"
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          {state.needProof ? (
            <ProofForm state={state} />
          ) : (
            <View style={styles.done}>
              <MaterialIcons name="verified-user" size={56} color={AppColors.primary} />
              <AppText style={styles.doneText}>{texts.noVerificationRequired}</AppText>
              <FilledButton label={texts.relogin} onPress={state.relogin} style={styles.relogin} />
            </View>
          )}
        </View>
      </ScrollView>
      <View style={styles.closeCorner}>
        <CloseButton label={texts.close} onPress={state.onClose} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The column's top padding of 56 leaves room for the close button, which floats above the scrolled
 * content. `flexGrow` on the scroll content, the column and `done` passes the free height down,
 * which is what centres the finished view. Setting `outlineWidth` to 0 removes the browser's own
 * focus ring on the web, leaving `cellFocused` to mark the active cell.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: 600, flexGrow: 1, paddingHorizontal: 24, paddingTop: 56, paddingBottom: 32, gap: 16 },
  closeCorner: { position: 'absolute', top: 12, right: 16 },
  warningBand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#B3261E',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  warningText: { color: AppColors.white, fontSize: 13, lineHeight: 18, textAlign: 'center', flexShrink: 1 },
  title: { color: AppColors.primary, fontSize: 24, fontWeight: '700', textAlign: 'center', marginTop: 4 },
  deadline: { color: AppColors.white, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  letter: { gap: 12 },
  letterText: { color: AppColors.error, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  prompt: { color: AppColors.white, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  cells: { flexDirection: 'row', justifyContent: 'center', gap: 14 },
  cell: {
    width: 56,
    height: 64,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: 'rgba(206, 162, 114, 0.55)',
    backgroundColor: AppColors.surface,
    color: AppColors.white,
    fontSize: 28,
    fontWeight: '600',
    textAlign: 'center',
    padding: 0,
    outlineWidth: 0,
  },
  cellFocused: { borderColor: AppColors.secondary, borderWidth: 2, backgroundColor: '#1C1812' },
  cellFilled: { borderColor: AppColors.primary },
  cellLocked: { backgroundColor: '#2A2A2A', borderColor: '#3A3A3A', color: 'rgba(255, 255, 255, 0.38)' },
  lockup: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(239, 204, 119, 0.5)',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  lockupText: { color: AppColors.secondary, fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
  progress: { alignItems: 'center' },
  stateMessage: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  or: { marginVertical: 4 },
  scan: { height: 44 },
  done: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  doneText: { color: AppColors.white, fontSize: 18, fontWeight: '500', textAlign: 'center' },
  relogin: { alignSelf: 'stretch' },
});
