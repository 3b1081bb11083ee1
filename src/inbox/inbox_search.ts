import type { InboxModelItem } from '@/models/inbox_model';
import { Language } from '@/models/language';

import { formatInboxDate } from './inbox_date';

/** One row of the list: what the row shows of a message. */
export interface InboxListItem {
  readonly id: number;
  readonly inboxMessageId: number;
  readonly subject: string;
  readonly desc: string;
  readonly dateText: string;
  readonly isRead: boolean;
}

/** A row with the lower-case forms of the three texts that the search looks in. */
export interface SearchableInboxRow extends InboxListItem {
  readonly folded: readonly [string, string, string];
}

const fold = (text: string) => text.toLowerCase();

/** Rows already made, per language and message record: a changed answer remakes only its changed messages. */
const madeRows = new Map<string, WeakMap<InboxModelItem, SearchableInboxRow>>();

function rowOf(m: InboxModelItem, language: Language | null | undefined): SearchableInboxRow {
  const dateText = formatInboxDate(language, m.postDate);
  return {
    id: m.id,
    inboxMessageId: m.inboxMessageId,
    subject: m.subject,
    desc: m.desc,
    dateText,
    isRead: m.isRead,
    folded: [fold(m.subject), fold(m.desc), fold(dateText)],
  };
}

/** The rows of a message list in list order, each with its date text in `language` and its folded texts. */
export function inboxRows(messages: readonly InboxModelItem[], language: Language | null | undefined): SearchableInboxRow[] {
  const key = language === Language.TC ? Language.TC : Language.EN;
  let made = madeRows.get(key);
  if (!made) madeRows.set(key, (made = new WeakMap()));
  const cache = made;
  return messages.map((m) => {
    let row = cache.get(m);
    if (!row) cache.set(m, (row = rowOf(m, language)));
    return row;
  });
}

/**
 * The rows whose subject, summary or date text contains `query`, taken literally and without regard to case,
 * in list order. The body of a message is not searched.
 */
export function searchInboxRows<T extends SearchableInboxRow>(rows: readonly T[], query: string): T[] {
  const needle = fold(query);
  return rows.filter(({ folded }) => folded[0].includes(needle) || folded[1].includes(needle) || folded[2].includes(needle));
}
