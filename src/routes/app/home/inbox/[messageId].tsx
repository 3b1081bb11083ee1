/*
 * Shows one inbox message: a `messageId` that yields no number becomes 0, while `itemId` gets the
 * parsed query value `id` without a fallback.
 */
import { RoutePage } from '@/app/router/gate';
import { parseWholeNumber } from '@/app/router/route_table';
import { InboxMessageScreen } from '@/inbox/inbox_message_screen';

export default function InboxMessageRoute() {
  return (
    <RoutePage>
      {(route) => (
        <InboxMessageScreen
          messageId={parseWholeNumber(route.params.messageId) ?? 0}
          itemId={parseWholeNumber(route.query('id'))}
        />
      )}
    </RoutePage>
  );
}
