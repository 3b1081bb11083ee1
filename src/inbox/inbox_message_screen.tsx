import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiAlertOption, ApiAlertResult, showApiErrorAlert } from '@/api/api_error_alert';
import { ApiException } from '@/api/api_exception';
import { openLink } from '@/app/links/link_dispatcher';
import { useProviders } from '@/app/providers_context';
import type { UiContext } from '@/app/router/navigators';
import { useUiContext } from '@/app/router/navigators';
import { inboxPath } from '@/app/router/route_table';
import { AppRouter } from '@/app/router/router';
import type { InboxModelItem } from '@/models/inbox_model';
import type { Language } from '@/models/language';
import { platform } from '@/platform/platform';
import { PlatformWebView, type NavigationAction, type NavigationDecision, type WebViewController } from '@/platform/web_view';
import type { InboxProvider } from '@/providers/inbox_provider';
import { useWatch } from '@/services/change_notifier';
import { AppInfo } from '@/services/global';
import { debugLog, logError } from '@/services/log';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { getDialogQueue } from '@/ui/dialog_queue';
import { ConfirmDialog } from '@/ui/dialogs/confirm_dialog';
import { useDialogContext, type DialogContext } from '@/ui/dialogs/dialog_context';
import { showMessageDialog } from '@/ui/dialogs/message_dialog';

import { InboxAppBar, InboxBarButton } from './inbox_app_bar';
import { BinIcon, InboxBackground } from './inbox_art';
import { decideBodyLink } from './inbox_body_links';
import { formatInboxDate } from './inbox_date';
import { inboxTexts, type InboxTexts } from './inbox_texts';

const logPrefix = '[InboxMessageScreen] ';
const log = (line: string) => debugLog(logPrefix + line);

/** The message a page shows, from the provider's cache: by its item id when given, else by its message id. */
export function currentInboxMessage(inbox: InboxProvider, messageId: number, itemId: number | null): InboxModelItem | null {
  return itemId !== null ? inbox.findMessage(itemId) : inbox.findByInboxMessageId(messageId);
}

/**
 * Brings a message that the cache does not hold into it: fetches the inbox afresh (again while the member
 * asks to retry a failed call) and, when the fresh answer does not hold it either, says so.
 */
export async function loadInboxMessage(
  inbox: InboxProvider,
  messageId: number,
  itemId: number | null,
  texts: InboxTexts,
  page: DialogContext,
): Promise<void> {
  if (currentInboxMessage(inbox, messageId, itemId) !== null) return;
  while (page.isMounted) {
    try {
      await inbox.fetch(false);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      const answer = await showApiErrorAlert(error, ApiAlertOption.all, texts.title, page);
      if (answer === ApiAlertResult.retry) continue;
      return;
    }
    if (!page.isMounted || currentInboxMessage(inbox, messageId, itemId) !== null) return;
    await showMessageDialog(texts.messageMissing, '', page);
    return;
  }
}

/** The body as a document of its own: the page shows through, and text and links take the app's colours. */
export function messageDocument(content: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{background:transparent;color:#f2eee8;margin:0;padding:0;' +
    'font:16px/1.6 -apple-system,"Segoe UI",Roboto,"Noto Sans TC",sans-serif;word-wrap:break-word}' +
    'a{color:#CEA272}img{max-width:100%;height:auto}</style></head><body>' +
    content +
    '</body></html>'
  );
}

/** Carries out the body's link rules for one navigation. */
export async function followBodyLink(context: UiContext, action: NavigationAction): Promise<NavigationDecision> {
  log(`shouldOverrideUrlLoading: url=${action.url}`);
  const decision = decideBodyLink(action);
  switch (decision.kind) {
    case 'load':
      return 'allow';
    case 'refuse':
      return 'cancel';
    case 'route':
      openLink(context, decision.path);
      return 'cancel';
    case 'webPage':
      openLink(context, decision.url);
      return 'cancel';
    case 'external':
      platform()
        .launcher.launch(decision.url, 'externalApplication')
        .catch((error: unknown) => logError(logPrefix + 'external launch: ', error));
      return 'cancel';
  }
}

/**
 * The message page of "/app/home/inbox/:messageId": the message's date, subject and body; opening it marks it
 * read, and the bin in the app bar deletes it.
 */
export function InboxMessageScreen({ messageId, itemId }: { messageId: number; itemId: number | null }) {
  const { inbox, language } = useProviders();
  useWatch(inbox);
  useWatch(language);
  const texts = inboxTexts(language.language);
  const page = useDialogContext();
  const context = useUiContext();
  const message = currentInboxMessage(inbox, messageId, itemId);
  // The page reports itself once, with the ids it was opened with.
  const [opened] = useState(() => {
    const data: Record<string, string> = { 'corvel.inbox_message_id': String(messageId) };
    if (itemId !== null) data['corvel.inbox_item_id'] = String(itemId);
    return data;
  });
  useEffect(() => {
    platform().analytics.trackState('Inbox Message Screen', opened);
  }, [opened]);

  // After the first frame, and again for a new message id (a new item id alone starts no lookup).
  const itemIdRef = useRef(itemId);
  useEffect(() => {
    itemIdRef.current = itemId;
  }, [itemId]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      loadInboxMessage(inbox, messageId, itemIdRef.current, inboxTexts(language.language), page).catch((error: unknown) =>
        logError(logPrefix, error),
      );
    });
    return () => cancelAnimationFrame(frame);
    // The language is read when the lookup starts; a change of it alone starts none.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inbox, messageId, page]);

  const confirmDelete = () => {
    if (!message) return;
    const id = message.id;
    getDialogQueue()
      .showQueuedDialog(() => (
        <ConfirmDialog
          message={texts.deleteMessage}
          confirmLabel={texts.confirm}
          cancelLabel={texts.cancel}
          onConfirm={() => {
            if (!page.isMounted) return;
            inbox.deleteMessage(id).catch((error: unknown) => logError(logPrefix + 'delete: ', error));
            AppRouter.go(inboxPath);
          }}
        />
      ))
      .catch((error: unknown) => logError(logPrefix + 'delete dialog: ', error));
  };

  const back = () => (AppRouter.canPop() ? AppRouter.pop() : AppRouter.go(inboxPath));

  return (
    <View style={styles.page} testID="inbox-message-screen">
      <InboxBackground />
      <InboxAppBar
        title={texts.title}
        backLabel={texts.back}
        onBack={back}
        action={
          <InboxBarButton label={texts.delete} onPress={confirmDelete} disabled={message === null}>
            <BinIcon />
          </InboxBarButton>
        }
      />
      {message ? (
        <MessageBody
          key={message.id}
          message={message}
          language={language.language}
          onLink={(action) => followBodyLink(context, action)}
          onRead={() => inbox.markAsRead(message.id).catch((error: unknown) => logError(logPrefix + 'read: ', error))}
        />
      ) : null}
    </View>
  );
}

function MessageBody({
  message,
  language,
  onLink,
  onRead,
}: {
  message: InboxModelItem;
  language: Language | null;
  onLink: (action: NavigationAction) => Promise<NavigationDecision>;
  onRead: () => void;
}) {
  // The view loads the body once, as the message was when the page first showed it.
  const first = useRef({ message, onRead });
  const controller = useRef<WebViewController | null>(null);
  const callbacks = useMemo(
    () => ({
      onWebViewCreated(created: WebViewController) {
        log('onWebViewCreated');
        controller.current = created;
        const shown = first.current.message;
        created
          .loadData({
            data: messageDocument(shown.content),
            mimeType: 'text/html',
            encoding: 'utf8',
            baseUrl: 'about:blank',
            historyUrl: 'about:blank',
          })
          .catch((error: unknown) => logError(logPrefix + 'load: ', error));
        if (!shown.isRead) first.current.onRead();
      },
    }),
    [],
  );
  return (
    <View style={styles.body}>
      <View style={styles.head}>
        <AppText style={styles.date} numberOfLines={1}>
          {formatInboxDate(language, message.postDate)}
        </AppText>
        <AppText style={styles.subject} accessibilityRole="header">
          {message.subject}
        </AppText>
      </View>
      <View style={styles.rule} />
      <PlatformWebView
        onWebViewCreated={callbacks.onWebViewCreated}
        shouldOverrideUrlLoading={onLink}
        javaScriptEnabled={false}
        transparentBackground
        applicationNameForUserAgent={AppInfo.webUserAgent}
        style={styles.webView}
        testID="inbox-message-body"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  body: { flex: 1, paddingHorizontal: 20 },
  head: { paddingTop: 8, paddingBottom: 14, gap: 6 },
  date: { color: AppColors.primary, fontSize: 13, letterSpacing: 0.3 },
  subject: { color: AppColors.white, fontSize: 22, lineHeight: 29, fontWeight: '700' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(206,162,114,0.4)', marginBottom: 12 },
  webView: { flex: 1, backgroundColor: 'transparent' },
});
