import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProvidersContext } from '@/app/providers_context';
import { AppRouter } from '@/app/router/router';
import { InboxModel } from '@/models/inbox_model';
import { Language } from '@/models/language';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { inboxItem, makeRoot, status } from '@/providers/provider_test_support';
import { AppLocalizationsProvider } from '@/ui/app_localizations_provider';
import { DialogHost } from '@/ui/dialogs/dialog_host';

const phoneMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export type MessageJson = ReturnType<typeof inboxItem>;

/** A message as the back end sends it, with the given fields over the test defaults. */
export const messageJson = (id: number, fields: Partial<MessageJson> = {}): MessageJson => ({ ...inboxItem(id, false), ...fields });

/** An inbox answer of these messages. */
export const inboxAnswer = (messages: MessageJson[]) =>
  InboxModel.fromJson({
    rc: status(),
    data: { unreadCount: messages.filter((m) => !m.isRead).length, total: messages.length, inboxList: messages },
  });

/**
 * Renders an inbox page for a signed-in member whose back end answers `answer` (anything but a list fails with it), with the
 * dialog host above it; `AppRouter.go` is recorded, not followed.
 */
export async function renderInboxPage(
  page: ReactElement,
  { answer, language = Language.EN, cached = false }: { answer: MessageJson[] | object; language?: Language; cached?: boolean },
) {
  const api = mockEndpoints();
  api.requestInbox.mockImplementation(async () => {
    if (!Array.isArray(answer)) throw answer;
    return inboxAnswer(answer);
  });
  api.requestInboxUpdate.mockImplementation(async () => inboxAnswer([]));
  api.requestInboxDelete.mockImplementation(async () => inboxAnswer([]));
  const go = jest.spyOn(AppRouter, 'go').mockImplementation(() => {});
  const root = await makeRoot({ language });
  if (cached) await root.inbox.fetch(false);
  api.requestInbox.mockClear();
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ProvidersContext.Provider value={root}>
        <AppLocalizationsProvider locale={language === Language.TC ? 'zh_Hant' : 'en'}>
          {page}
          <DialogHost />
        </AppLocalizationsProvider>
      </ProvidersContext.Provider>
    </SafeAreaProvider>,
  );
  return { api, go, root };
}

/** Lets the page's requests answer and the page show what they brought. */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
