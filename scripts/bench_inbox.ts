/*
 * Times how long the strict record reader takes to turn a large inbox reply into records, set
 * against a plain JSON.parse of the same text. The reply is made in memory, goes through
 * parseStrictJson and BenchInbox.fromJson, and is checked once for its message count before any
 * timing. After a warm-up the two readers run in turns, and their medians and ratio are printed.
 */
import { parseStrictJson } from '../src/models/strict_json';
import { bool, defineRecord, int, listOf, type RecordOf, text } from '../src/models/record';
import { statusAndData } from '../src/models/rc_model';

// A record of the inbox reply's shape, defined here so that the benchmark stands on its own.
const BenchInboxItem = defineRecord('BenchInboxItem', {
  id: int,
  appUserId: int,
  fromAppUserId: int.optional(),
  inboxMessageId: int,
  inboxMessageType: text,
  postDate: int,
  subject: text,
  content: text,
  isRead: bool,
  desc: text,
});
const BenchInboxData = defineRecord('BenchInboxData', {
  unreadCount: int,
  total: int,
  inboxList: listOf(BenchInboxItem),
});
const BenchInbox = defineRecord('BenchInbox', statusAndData(BenchInboxData));
type BenchInbox = RecordOf<typeof BenchInbox>;

const MESSAGES = 5000;

export function inboxReplyText(count = MESSAGES): string {
  const items = [];
  for (let i = 0; i < count; i++) {
    items.push({
      id: 880000 + i,
      appUserId: 123456,
      fromAppUserId: i % 3 === 0 ? null : 42,
      inboxMessageId: 770000 + i,
      inboxMessageType: i % 5 === 0 ? 'REMINDER' : 'INBOX',
      postDate: 1700000000 + i * 60,
      subject: `Offer no. ${i} 本月優惠`,
      content: `<p>Dear member, enjoy "${i % 7}" extra GB.\nhttps://www.example.test/o/${i}</p>`,
      isRead: i % 4 === 0,
      desc: `Offer ${i}: extra data for you`,
    });
  }
  // The unread count fits the default size: every fourth message is read, 1250 of 5000, which
  // leaves 3750.
  return JSON.stringify({
    rc: { rc: 1000, message: 'Success', sysMessage: '' },
    data: { unreadCount: 3750, total: count, inboxList: items },
  });
}

/** Medians of the two runs, measured in turns so that a busy machine slows both alike. */
function medians(runs: (() => unknown)[], rounds: number): number[] {
  const times = runs.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    runs.forEach((run, i) => {
      const start = performance.now();
      run();
      times[i].push(performance.now() - start);
    });
  }
  // Sorted, the middle time is the median: index 20 of 41 rounds. An even count takes the upper of
  // the two middle times.
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(rounds / 2)]);
}

export function main(): void {
  const jsonText = inboxReplyText();
  const read = (): BenchInbox => BenchInbox.fromJson(parseStrictJson(jsonText));
  const check = read();
  if (check.data?.inboxList.length !== MESSAGES) throw new Error('benchmark reply did not read');
  const runs = [() => JSON.parse(jsonText), read];
  medians(runs, 10); // warm-up
  const rounds = 41;
  const [plain, strict] = medians(runs, rounds);
  // Counted in UTF-8 bytes, as the Chinese characters in the subjects take three bytes each but
  // one unit of string length.
  const mb = (Buffer.byteLength(jsonText) / 1e6).toFixed(2);
  console.log(`inbox reply: ${MESSAGES} messages, ${mb} MB`);
  console.log(`JSON.parse:     ${plain.toFixed(2)} ms (median of ${rounds})`);
  console.log(`strict records: ${strict.toFixed(2)} ms (median of ${rounds})`);
  console.log(`ratio: ${(strict / plain).toFixed(2)}x`);
}
