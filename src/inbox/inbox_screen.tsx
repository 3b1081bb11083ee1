/*
 * Shows the member's inbox as a list that can be searched and refreshed. The provider holds the
 * messages; the page turns its record into display rows, narrows them by the query and picks one
 * of four bodies: blank, empty state, search prompt or list. Loading and both refreshes go through
 * refreshInbox, which swallows back end failures, so a failed call leaves the present rows
 * standing. Search mode and query are separate states, so the query survives leaving the search.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';

import { useProviders } from '@/app/providers_context';
import { homePath, inboxPath } from '@/app/router/route_table';
import { AppRouter } from '@/app/router/router';
import { platform } from '@/platform/platform';
import { useWatch } from '@/services/change_notifier';
import { logError } from '@/services/log';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { SmallProgressIndicator } from '@/ui/small_progress_indicator';

import { InboxAppBar, InboxBarButton } from './inbox_app_bar';
import { ClearIcon, EnvelopeArt, InboxBackground, SearchArt, SearchIcon } from './inbox_art';
import { refreshInbox } from './inbox_refresh';
import { inboxRows, searchInboxRows, type InboxListItem, type SearchableInboxRow } from './inbox_search';
import { inboxTexts, type InboxTexts } from './inbox_texts';

const logPrefix = '[InboxScreen] ';

/** The location of a row's message: the message id in the path, the item id in the query key "id". */
export const inboxMessageLocation = (row: Pick<InboxListItem, 'id' | 'inboxMessageId'>) =>
  `${inboxPath}/${row.inboxMessageId}?id=${row.id}`;

/**
 * The inbox list page of "/app/home/inbox": the member's messages in the order the back end gives them, a
 * search over their subjects, summaries and dates in the app bar, pull-to-refresh, and an empty state.
 */
export function InboxScreen() {
  // Both are watched: a new record changes the messages, and a new language changes the texts, the
  // dates and what a search can match.
  const { inbox, language } = useProviders();
  useWatch(inbox);
  useWatch(language);
  const texts = inboxTexts(language.language);
  // Set once the first load has ended, even if the back end call failed, and not cleared again by
  // this page.
  const [loadDone, setLoadDone] = useState(false);
  // Kept apart from isPulling: the button's refresh shows a spinner in the button and blocks
  // touches on the page, while a pull drives the list's own indicator.
  const [isRefreshing, setRefreshing] = useState(false);
  const [isPulling, setPulling] = useState(false);
  const [isSearching, setSearching] = useState(false);
  const [searchQuery, setSearchQuery] = useState('');

  useEffect(() => {
    platform().analytics.trackState('Inbox Screen');
  }, []);

  // The load the body waits for; the provider answers from its cache while its answer is fresh, and asks
  // again after a reset (a language change, another member).
  const record = inbox.record;
  // A boolean on purpose. With the record itself as a dependency, each new record would run the
  // load again; this way it runs when a record appears or is dropped. After a failed first call
  // the value stays false, so the page does not ask in a loop.
  const hasRecord = record !== null;
  useEffect(() => {
    // Cleared when the effect runs again or the page goes away, so an outdated load no longer sets
    // state.
    let live = true;
    refreshInbox(inbox, true)
      .then(() => {
        if (live) setLoadDone(true);
      })
      .catch((error: unknown) => logError(logPrefix, error));
    return () => {
      live = false;
    };
  }, [inbox, language.language, hasRecord]);

  const messages = record?.data?.inboxList;
  // The fallback list is made inside the memo, because a new empty array among the dependencies
  // would rebuild the rows on every render.
  const rows = useMemo(() => inboxRows(messages ?? [], language.language), [messages, language.language]);
  // Filters the rows already built, so a keystroke does not format the dates again.
  const shown = useMemo(
    () => (isSearching && searchQuery !== '' ? searchInboxRows(rows, searchQuery) : rows),
    [rows, isSearching, searchQuery],
  );

  // Passes false to go past the cache. The catch comes before finally, so an unexpected error is
  // logged and the flag is still cleared; left set, it would keep the page deaf to touches.
  const refreshFromButton = useCallback(() => {
    setRefreshing(true);
    refreshInbox(inbox, false)
      .catch((error: unknown) => logError(logPrefix, error))
      .finally(() => setRefreshing(false));
  }, [inbox]);
  const refreshFromPull = useCallback(() => {
    setPulling(true);
    refreshInbox(inbox, false)
      .catch((error: unknown) => logError(logPrefix, error))
      .finally(() => setPulling(false));
  }, [inbox]);

  const back = () => {
    // An open search is closed first. With nothing to return to, for example when the page is the
    // first one opened, the arrow goes to the home page.
    if (isSearching) setSearching(false);
    else if (AppRouter.canPop()) AppRouter.pop();
    else AppRouter.go(homePath);
  };
  // A tap beside the controls closes the keyboard, and ends the search only while nothing is
  // typed, so results stay on screen.
  const tapOutside = () => {
    Keyboard.dismiss();
    if (searchQuery === '') setSearching(false);
  };

  let body;
  if (!inbox.isLoaded() && !loadDone) {
    // Nothing is drawn until the first load has ended; otherwise the empty state would flash
    // before the messages arrive.
    body = null;
  } else if (!isSearching && rows.length === 0) {
    // Decided by all rows, not by the filtered ones, and not while searching: a search without
    // matches gives a blank list, not the claim that the inbox is empty.
    body = <EmptyInbox texts={texts} isRefreshing={isRefreshing} onRefresh={refreshFromButton} />;
  } else if (isSearching && searchQuery === '') {
    // Comes before the list, so an open search without text shows the prompt even when messages
    // exist.
    body = (
      <View style={styles.centre} testID="inbox-search-prompt">
        <SearchArt />
        <AppText style={styles.centreText}>{texts.searchPrompt}</AppText>
      </View>
    );
  } else {
    body = <InboxList rows={shown} refreshing={isPulling} onRefresh={refreshFromPull} />;
  }

  // The Pressable around the body catches taps on free space. It is marked as not accessible so
  // that a screen reader still reaches the rows inside instead of one large element.
  return (
    <View style={styles.page} pointerEvents={isRefreshing ? 'none' : 'auto'} testID="inbox-screen">
      <InboxBackground />
      <InboxAppBar
        title={texts.title}
        backLabel={texts.back}
        onBack={back}
        titleView={
          isSearching ? <SearchField texts={texts} value={searchQuery} onChange={setSearchQuery} /> : undefined
        }
        action={
          isSearching ? undefined : (
            <InboxBarButton label={texts.search} onPress={() => setSearching(true)}>
              <SearchIcon />
            </InboxBarButton>
          )
        }
      />
      <Pressable accessible={false} style={styles.body} onPress={tapOutside}>
        {body}
      </Pressable>
    </View>
  );
}

/**
 * The text lives in the page, so the field starts with the earlier query when the search is
 * reopened. It is mounted on entering the search, and autoFocus then places the cursor in it.
 * Correction and capitals are off to leave the query as typed.
 */
function SearchField({ texts, value, onChange }: { texts: InboxTexts; value: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.searchBox}>
      <SearchIcon size={18} color="#9b8a74" />
      <TextInput
        style={styles.searchInput}
        value={value}
        onChangeText={onChange}
        placeholder={texts.search}
        placeholderTextColor="#8a8174"
        accessibilityLabel={texts.search}
        autoFocus
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        autoCapitalize="none"
        numberOfLines={1}
        returnKeyType="search"
        selectionColor={AppColors.primary}
        testID="inbox-search-field"
      />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={texts.clearSearch} onPress={() => onChange('')} hitSlop={8}>
          <ClearIcon />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Has no guard of its own against a second press: during the refresh the page ignores touches.
 */
function EmptyInbox({ texts, isRefreshing, onRefresh }: { texts: InboxTexts; isRefreshing: boolean; onRefresh: () => void }) {
  return (
    <View style={styles.centre} testID="inbox-empty">
      <EnvelopeArt />
      <AppText style={styles.centreText}>{texts.empty}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: isRefreshing }}
        onPress={onRefresh}
        style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
      >
        {isRefreshing ? <SmallProgressIndicator size={16} color={AppColors.black} /> : null}
        <AppText style={styles.refreshLabel}>{texts.refresh}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Uses the item id, since several items can carry the same inbox message id and keys must be
 * unique.
 */
const keyOf = (row: SearchableInboxRow) => String(row.id);

/**
 * The messages, drawn in a window around the screen (rows far off it are not rendered); pulled down, it
 * refreshes. A plain virtualised list: FlashList 2.0 throws "not enough layouts" in the browser when its data
 * shrinks between a render and the rows' layout, which is what every keystroke of the search does.
 */
function InboxList({ rows, refreshing, onRefresh }: { rows: SearchableInboxRow[]; refreshing: boolean; onRefresh: () => void }) {
  // Kept the same between renders, so that a keystroke does not hand the list a new row renderer.
  const renderItem: ListRenderItem<SearchableInboxRow> = useCallback(({ item }) => <InboxRow row={item} />, []);
  // A window size of 5 covers the visible part and about two screen heights on either side. Taps
  // persist as "handled" so that, with the keyboard up, the first tap on a row opens it instead of
  // just closing the keyboard.
  return (
    <FlatList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
      refreshing={refreshing}
      onRefresh={onRefresh}
      progressViewOffset={40}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={styles.listContent}
      testID="inbox-list"
    />
  );
}

/** One message: a red dot while unread, the subject, the summary and the date, over a thin divider. */
const InboxRow = memo(function InboxRow({ row }: { row: InboxListItem }) {
  // The memo compares the row object by identity, so a row passed unchanged is not drawn again.
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => AppRouter.go(inboxMessageLocation(row))}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      testID={`inbox-row-${row.id}`}
    >
      {!row.isRead ? <View style={styles.dot} testID={`inbox-unread-${row.id}`} /> : null}
      <AppText style={styles.subject} numberOfLines={2} testID="inbox-subject">
        {row.subject}
      </AppText>
      <AppText style={styles.desc} numberOfLines={4}>
        {row.desc}
      </AppText>
      <AppText style={styles.date} numberOfLines={2}>
        {row.dateText}
      </AppText>
    </Pressable>
  );
});

/**
 * The unread dot is positioned absolutely from 12 to 20, inside the row's left padding of 28, so
 * the text does not shift when a message becomes read. The bottom padding of 72 on the centred
 * states lifts them 36 above the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingBottom: 72, gap: 20 },
  centreText: { color: '#d9d2c7', fontSize: 16, lineHeight: 23, textAlign: 'center' },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minWidth: 160,
    height: 44,
    paddingHorizontal: 28,
    borderRadius: 22,
    backgroundColor: AppColors.primary,
    marginTop: 4,
  },
  refreshLabel: { color: AppColors.black, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.8 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 12,
    gap: 8,
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderWidth: 1,
    borderColor: 'rgba(206,162,114,0.35)',
  },
  searchInput: { flex: 1, alignSelf: 'stretch', color: AppColors.white, fontSize: 16, lineHeight: 20, paddingVertical: 0, outlineStyle: 'none' } as object,
  listContent: { paddingBottom: 24 },
  row: {
    paddingLeft: 28,
    paddingRight: 20,
    paddingTop: 16,
    paddingBottom: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(206,162,114,0.28)',
  },
  rowPressed: { backgroundColor: 'rgba(206,162,114,0.08)' },
  dot: { position: 'absolute', left: 12, top: 22, width: 8, height: 8, borderRadius: 4, backgroundColor: '#E53935' },
  subject: { color: AppColors.white, fontSize: 16, lineHeight: 22, fontWeight: '700' },
  desc: { color: '#cfc8bd', fontSize: 14, lineHeight: 20, marginTop: 4 },
  date: { color: AppColors.primary, fontSize: 12, lineHeight: 17, marginTop: 8, letterSpacing: 0.2 },
});
