/**
 * Benchmark of the inbox search: one keystroke of the search over a 5,000-message inbox (the stand-in's
 * long inbox), that is the case-blind literal match of the typed text against every message's subject,
 * summary and date text, keeping the matches in list order. Queries are typed one character at a time;
 * each keystroke is timed with the list's rows already made (the page makes them once per answer and
 * language), and the median over all keystrokes of all rounds is the result. Side by side, in turns, the
 * same keystrokes run as a plain `Array.filter` with `includes` over the same three texts (case-sensitive,
 * nothing folded) as the floor. The goal is one frame: 16.7 ms.
 */
import { InboxModelItem } from '../src/models/inbox_model';
import { Language } from '../src/models/language';
import { inboxRows, searchInboxRows } from '../src/inbox/inbox_search';

// The stand-in's fixture is plain JavaScript.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { BULK_MESSAGES } = require('../backend/fixtures/inbox.js') as {
  BULK_MESSAGES: { subject: { EN: string }; desc: { EN: string }; content: { EN: string }; [key: string]: unknown }[];
};

const FRAME_MS = 16.7;
const ROUNDS = 25;
/** What a member might type, each timed at every keystroke. */
const QUERIES = ['weekend data', 'e-bill is ready #12', 'Dec 2025', 'plumeo points', '2:00 to 4:00', '#4999', 'no such words'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function main(): void {
  const messages = BULK_MESSAGES.map((m, i) =>
    InboxModelItem.fromJson({
      id: m.id,
      appUserId: 5001,
      fromAppUserId: m.fromAppUserId,
      inboxMessageId: m.inboxMessageId,
      inboxMessageType: m.inboxMessageType,
      postDate: m.postDate,
      subject: m.subject.EN,
      content: m.content.EN,
      isRead: m.isRead ?? i % 2 === 0,
      desc: m.desc.EN,
    }),
  );
  const rowsStart = performance.now();
  const rows = inboxRows(messages, Language.EN);
  const rowsMs = performance.now() - rowsStart;
  const keystrokes = QUERIES.flatMap((q) => Array.from({ length: q.length }, (_, i) => q.slice(0, i + 1)));

  const plain = (query: string) =>
    rows.filter((r) => r.subject.includes(query) || r.desc.includes(query) || r.dateText.includes(query));
  const search = (query: string) => searchInboxRows(rows, query);

  // The search finds what an escaped case-blind regular expression finds, for every keystroke.
  for (const query of [...keystrokes, 'WEEKEND DATA']) {
    const pattern = new RegExp(query.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');
    const expected = rows.filter((r) => pattern.test(r.subject) || pattern.test(r.desc) || pattern.test(r.dateText));
    const found = search(query);
    if (found.length !== expected.length || found.some((r, i) => r !== expected[i])) {
      throw new Error(`the search for ${JSON.stringify(query)} found ${found.length} rows, not ${expected.length}`);
    }
  }

  const times = { search: [] as number[], plain: [] as number[] };
  let kept = 0;
  const runs: [keyof typeof times, (q: string) => unknown[]][] = [
    ['search', search],
    ['plain', plain],
  ];
  for (let round = -3; round < ROUNDS; round++) {
    // Swap the order every round, so that neither side always runs on a warm cache.
    const order = round % 2 === 0 ? runs : [...runs].reverse();
    for (const query of keystrokes) {
      for (const [name, run] of order) {
        const start = performance.now();
        kept += run(query).length;
        const elapsed = performance.now() - start;
        if (round >= 0) times[name].push(elapsed);
      }
    }
  }
  const searchMs = median(times.search);
  const plainMs = median(times.plain);
  console.log(`inbox search: ${messages.length} messages, ${keystrokes.length} keystrokes x ${ROUNDS} rounds (${kept} rows kept)`);
  console.log(`rows made once per answer: ${rowsMs.toFixed(2)} ms`);
  console.log(`search keystroke:  ${searchMs.toFixed(3)} ms (median), p95 ${percentile(times.search, 0.95).toFixed(3)} ms`);
  console.log(`plain Array.filter: ${plainMs.toFixed(3)} ms (median)`);
  console.log(`ratio: ${(searchMs / plainMs).toFixed(2)}x; goal ${FRAME_MS} ms per keystroke: ${searchMs <= FRAME_MS ? 'met' : 'MISSED'}`);
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}
