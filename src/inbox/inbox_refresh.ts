import { ApiException } from '@/api/api_exception';
import type { InboxProvider } from '@/providers/inbox_provider';
import { debugLog } from '@/services/log';

/**
 * Asks the provider for the inbox. A failed call of the back end is written to the debug log and swallowed,
 * so that the page keeps what it shows; any other failure passes to the caller.
 */
export async function refreshInbox(inbox: InboxProvider, useCache: boolean): Promise<void> {
  try {
    await inbox.fetch(useCache);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    debugLog(`${error.toString()}\n${error.stack ?? ''}`);
  }
}
