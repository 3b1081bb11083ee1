/*
 * Drives a NavigatorKey through attach, runWaiting and detach, recording the order in which queued
 * tasks run and the log lines.
 */
import { NavigatorKey, PageStack, type NavigatorState } from '@/app/router/navigators';
import { setLogSink } from '@/services/log';

test('work that waits for a navigator runs in order once its host lets it, and one failure stops no other', () => {
  const logged: string[] = [];
  setLogSink((line) => logged.push(line));
  const key = new NavigatorKey('root');
  const ran: string[] = [];
  key.whenAttached(() => ran.push('first'));
  key.whenAttached(() => {
    throw new Error('broken');
  });
  const pages = new PageStack();
  // With false the queue stays held, so a task added while mounted still waits behind the earlier
  // ones.
  key.attach({ key, pages, fabStack: null } as NavigatorState, false);
  key.whenAttached(() => ran.push('second'));
  expect(ran).toEqual([]);
  key.runWaiting();
  expect(ran).toEqual(['first', 'second']);
  expect(logged.some((l) => l.includes('broken'))).toBe(true);
  key.whenAttached(() => ran.push('now'));
  expect(ran).toEqual(['first', 'second', 'now']);
  // Clears the key because this is the attached stack; later work queues again.
  key.detach(pages);
  key.whenAttached(() => ran.push('later'));
  expect(ran).toHaveLength(3);
  setLogSink(null);
});
