/*
 * Shows the sticker page under the account path, using nothing from the route.
 */
import { RoutePage } from '@/app/router/gate';
import { WhatsAppStickersPage } from '@/stickers/whatsapp_stickers_page';

export default function WhatsAppStickersRoute() {
  return <RoutePage>{() => <WhatsAppStickersPage />}</RoutePage>;
}
