/*
 * Shows the sticker packs as cards and hands a chosen pack to WhatsApp. On mount the screen runs
 * `loadStickerPacks` once; its progress callback feeds the percentage on the overlay, and the
 * entries it answers become the cards. Each card asks the platform whether its pack is installed,
 * turns stored image paths into addresses it can draw, and adds the pack through `whatsAppPack`.
 * The cards have no loading display of their own: they switch the screen's single overlay through
 * `onLoading`. The language is a module value outside React, so it has to be set before the screen
 * is drawn.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { Image as ExpoImage } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppRouter } from '@/app/router/router';
import { platform } from '@/platform/platform';
import { logError } from '@/services/log';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { PageTitleBar } from '@/ui/page_title_bar';

import { loadStickerPacks, stickerBoxHeights, whatsAppPack, type StickerPackEntry } from './sticker_sync';

/** The sticker module's language. */
export enum LanguageEnum {
  /**
   * The values key `TEXTS` and also go out as the sync request's language, so changing one changes
   * what the server is sent.
   */
  TC = 'TC',
  EN = 'EN',
}

let stickerLanguage = LanguageEnum.TC;

/** The sticker module's one language value (Traditional Chinese until it is set). */
export function getStickerLanguage(): LanguageEnum {
  return stickerLanguage;
}

/**
 * Setting it redraws nothing: texts already on screen stay until the next render, and a sync that
 * has started keeps the language it was given.
 */
export function setStickerLanguage(language: LanguageEnum): void {
  stickerLanguage = language;
}

/**
 * Both languages need the same keys, because `texts()` can answer either of them.
 */
const TEXTS = {
  [LanguageEnum.EN]: {
    title: 'WhatsApp Stickers',
    add: 'Add Stickers',
    added: 'Added to WhatsApp',
    failed: 'Sticker pack data request failed',
    downloading: 'Downloading',
  },
  [LanguageEnum.TC]: { title: 'WhatsApp 貼圖', add: '加入貼圖包', added: '已加入貼圖包', failed: '貼圖包數據請求失敗', downloading: '下載中' },
};
/**
 * A function, so that the language is looked up at each use and not fixed when the module loads.
 */
const texts = () => TEXTS[stickerLanguage];

const debug = (line: string) => console.debug(`[Stickers] ${line}`);

/**
 * The sync reads these once, at mount; later changes to them don't start another one.
 */
export interface StickerListScreenProps {
  apiHost: string;
  userAgent: string;
  appVersion: string;
  /** The empty text when signed out. */
  msisdn: string;
  /**
   * Sent as the request's `version` field. It is separate from each pack's own version, which
   * decides whether that pack is downloaded.
   */
  dataVersion: string;
}

/** A pack's download in progress: its id and the share received (null while the size is unknown). */
type DownloadProgress = { packID: string; fraction: number | null } | null;

/** The WhatsApp sticker pack list: synced with the sticker server each time it opens. */
export function StickerListScreen(props: StickerListScreenProps) {
  // The sync starts with the page: loading from the first frame.
  const [loading, setLoading] = useState(true);
  const [packs, setPacks] = useState<StickerPackEntry[]>([]);
  const [progress, setProgress] = useState<DownloadProgress>(null);
  const [toast, setToast] = useState<string | null>(null);
  // Holds the props of the first render, which lets the effect below run once without depending on
  // them.
  const start = useRef(props);

  useEffect(() => {
    // The sync can't be cancelled and goes on after the page has left; this flag only keeps its
    // late results from touching the state.
    let live = true;
    const { apiHost, userAgent, appVersion, msisdn, dataVersion } = start.current;
    // A pack that is downloaded again keeps its file paths, so an image cached under the same path
    // could still show the old sticker. The sync doesn't wait for this, and a failure is only
    // logged.
    ExpoImage.clearMemoryCache().catch((error: unknown) => logError('[Stickers] image cache: ', error));
    loadStickerPacks(
      {
        storage: platform().storage,
        fetchText: (input, init) => fetch(input, init),
        log: debug,
        onDownloadProgress: (packID, received, total) => {
          // With 512 of 2048 bytes the fraction is 0.25, shown as 25%. An unknown or zero total
          // gives null, shown as "…", and the cap keeps the figure at 100% when more bytes arrive
          // than announced.
          if (live) setProgress({ packID, fraction: total ? Math.min(1, received / total) : null });
        },
      },
      { apiHost, userAgent, appVersion, msisdn, dataVersion, language: stickerLanguage },
    )
      .then((entries) => {
        // Null means the reply had no body: the list stays as it is and no failure message
        // appears.
        if (live && entries) setPacks((shown) => [...shown, ...entries]);
      })
      .catch((error: unknown) => {
        debug(`Error: ${error instanceof Error ? error.message : String(error)}`);
        // Reached when the whole sync fails. A single pack's failed download is caught and logged
        // inside the sync, so it shows no message here.
        if (live) setToast(texts().failed);
      })
      .finally(() => {
        if (!live) return;
        setLoading(false);
        // The cards reuse this overlay while adding a pack; without the reset it would show the
        // last download's percentage again.
        setProgress(null);
      });
    return () => {
      live = false;
    };
  }, []);

  // Each message hides after two seconds. The cleanup stops the timer when the message changes, so
  // an older timer can't remove a newer message early.
  useEffect(() => {
    if (toast === null) return;
    const timer = setTimeout(() => setToast(null), 2000);
    return () => clearTimeout(timer);
  }, [toast]);

  // With nothing to go back to, the button leads to the account page instead.
  const close = () => (AppRouter.canPop() ? AppRouter.pop() : AppRouter.go('/app/account'));
  return (
    <View style={styles.page} testID="sticker-list-screen">
      <PageTitleBar title={texts().title} onBack={close} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.list}>
          {packs.map((entry) => (
            <StickerPackScreen key={entry.identifier} entry={entry} onLoading={setLoading} />
          ))}
        </ScrollView>
        {loading && (
          <View style={styles.overlay} testID="sticker-loading">
            <ActivityIndicator size="large" color={AppColors.primary} />
            {progress && (
              <AppText style={styles.progress} testID="sticker-download-progress">
                {`${texts().downloading} ${progress.fraction === null ? '…' : `${Math.round(progress.fraction * 100)}%`}`}
              </AppText>
            )}
          </View>
        )}
        {toast !== null && (
          <View pointerEvents="none" style={styles.toastArea}>
            <AppText style={styles.toast} accessibilityLiveRegion="polite">
              {toast}
            </AppText>
          </View>
        )}
      </View>
    </View>
  );
}

/** An image file of the app's storage. */
function StoredImage({ path, size }: { path: string; size: number }) {
  // Null until the address is resolved, and it stays null if that fails; the sized box is drawn
  // either way, so the grid doesn't shift.
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    platform()
      .storage.files.imageUri(path)
      .then((next) => live && setUri(next))
      .catch(() => undefined);
    // Drops a late answer for an earlier path, which would otherwise replace the current image.
    return () => {
      live = false;
    };
  }, [path]);
  return (
    <View style={{ width: size, height: size }}>
      {uri && <ExpoImage source={{ uri }} style={{ width: size, height: size }} contentFit="contain" />}
    </View>
  );
}

/** The card of one pack: its name, its stickers (two rows until expanded) and the add button. */
function StickerPackScreen({ entry, onLoading }: { entry: StickerPackEntry; onLoading: (loading: boolean) => void }) {
  const { width } = useWindowDimensions();
  // Four cells fit in a row: at a width of 400 a cell is 75, and four cells with three gaps of 10
  // take 330 of the 348 left inside the paddings and borders. It is computed once per card, so the
  // cells keep matching the heights derived from them.
  const [cellSize] = useState(() => (width - 100) / 4);
  const count = entry.stickers.size;
  // Includes one spare row, over which the add button lies. With cells of 75, five stickers give
  // 180 collapsed and 265 expanded; four give 180 for both.
  const [heights] = useState(() => stickerBoxHeights(count, cellSize));
  const [expanded, setExpanded] = useState(false);
  const [installed, setInstalled] = useState(false);
  // Created in the state initializer so that the same animated value survives every render.
  const [height] = useState(() => new Animated.Value(heights.collapsed));
  // Up to four stickers the two heights are equal, so there is nothing to expand.
  const toggles = count > 4;

  useEffect(() => {
    let live = true;
    platform()
      .stickers.isStickerPackInstalled(entry.identifier)
      .then((answer) => {
        if (!live) return;
        setInstalled(answer);
        debug(`${entry.identifier}:${entry.name} is added ${answer}`);
      })
      .catch((error: unknown) => logError('[Stickers] installed check: ', error));
    return () => {
      live = false;
    };
  }, [entry]);

  const toggle = () => {
    if (!toggles) return;
    const next = !expanded;
    setExpanded(next);
    // Height is a layout property, which the native animation driver can't animate, so this runs
    // on the JavaScript side.
    Animated.timing(height, {
      toValue: next ? heights.expanded : heights.collapsed,
      duration: 500,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  // Raises the screen's overlay for the duration of the hand-over; the `finally` lowers it after a
  // failure too. A failure is only written to the debug log, and the button keeps its label.
  const add = async () => {
    onLoading(true);
    try {
      await platform().stickers.addStickerPack(whatsAppPack(entry));
      // Switches the label as soon as the call resolves, without asking the platform again.
      setInstalled(true);
    } catch (error) {
      debug(`Add sticker pack error: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      onLoading(false);
    }
  };

  // A press on the box toggles it as the arrow does. The add button is nested inside and takes its
  // own press, so adding a pack doesn't also expand the card.
  return (
    <View style={styles.card} testID={`sticker-pack-${entry.identifier}`}>
      <View style={styles.header}>
        <AppText style={styles.name} numberOfLines={1}>
          {entry.name}
        </AppText>
        {toggles ? (
          <Pressable accessibilityRole="button" accessibilityLabel={expanded ? 'Collapse' : 'Expand'} onPress={toggle} style={styles.toggle}>
            <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={28} color={AppColors.primary} />
          </Pressable>
        ) : (
          <View style={styles.toggle} />
        )}
      </View>
      <Pressable onPress={toggle} accessible={false}>
        <Animated.View style={[styles.box, { height }]}>
          <View pointerEvents="none" style={styles.grid}>
            {[...entry.stickers.keys()].map((path) => (
              <View key={path} style={[styles.cell, { width: cellSize, height: cellSize }]}>
                <StoredImage path={path} size={cellSize} />
              </View>
            ))}
          </View>
          <View style={styles.addArea}>
            <View style={styles.fadeTop} />
            <View style={styles.fadeBottom}>
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  add().catch((error: unknown) => logError('[Stickers] add: ', error));
                }}
                style={styles.addButton}
              >
                <MaterialCommunityIcons name="whatsapp" size={20} color={AppColors.black} />
                <AppText style={styles.addLabel}>{installed ? texts().added : texts().add}</AppText>
              </Pressable>
            </View>
          </View>
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * The grid's top padding and row gap of 10 are the same tens that `stickerBoxHeights` adds, and
 * its side padding and column gap are allowed for in the cell size, so these have to change
 * together. The box hides its overflow, which is what conceals the further rows while collapsed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  body: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  progress: { color: AppColors.white, marginTop: 14, fontSize: 15 },
  toastArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toast: {
    color: AppColors.white,
    backgroundColor: '#D32F2F',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 8,
    overflow: 'hidden',
    fontSize: 15,
    maxWidth: '80%',
    textAlign: 'center',
  },
  card: { marginBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', height: 44 },
  name: { flex: 1, color: AppColors.white, fontSize: 17, fontWeight: '600' },
  toggle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  box: { borderWidth: 1, borderColor: AppColors.primary, borderRadius: 12, overflow: 'hidden', backgroundColor: AppColors.surface },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5, paddingTop: 10, columnGap: 10, rowGap: 10 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  addArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fadeTop: { height: 14, backgroundColor: 'rgba(0,0,0,0.35)' },
  fadeBottom: { backgroundColor: 'rgba(0,0,0,0.85)', paddingVertical: 8, alignItems: 'center' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.primary,
    borderRadius: 20,
    paddingHorizontal: 20,
    height: 40,
  },
  addLabel: { color: AppColors.black, fontSize: 15, fontWeight: '600' },
});
