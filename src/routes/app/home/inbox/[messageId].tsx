import { RoutePage } from '@/app/router_gate';
import { parseWholeNumber } from '@/app/routes';
import { InboxMessageScreen } from '@/inbox/inbox_message_screen';

export default function InboxMessageRoute() {
  return (
    <RoutePage pattern="/app/home/inbox/:messageId">
      {(route) => (
        <InboxMessageScreen
          messageId={parseWholeNumber(route.params.messageId) ?? 0}
          itemId={parseWholeNumber(route.query('id'))}
        />
      )}
    </RoutePage>
  );
}
