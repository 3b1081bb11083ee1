/*
 * Shows the customer's bill on the account tab and opens the pages for paying it and for reading
 * the last one. The content watches the bill and the language, so a finished fetch or a change of
 * language draws it again, and it reads the record without starting a fetch itself. Both buttons
 * go through openLink with its flag set, which asks for sign-in. The frame and the text colour
 * come from the shared section card.
 */
import { StyleSheet, View } from 'react-native';

import { openLink } from '@/app/links/link_dispatcher';
import { useProviders } from '@/app/providers_context';
import { useUiContext } from '@/app/router/navigators';
import { accountPath, webPathOf } from '@/app/router/route_table';
import { Language } from '@/models/language';
import { useWatch } from '@/services/change_notifier';
import { AppText } from '@/ui/app_text';
import { ShrinkingText } from '@/ui/shrinking_text';
import { HardcodedUrl, portalUrl } from '@/web/hardcoded_url';
import { toInAppWebLink } from '@/web/web_links';

import { AccountCardButton } from './account_card_button';
import { formatBillAmount } from './account_formatting';
import { AccountSectionCard, useCardTextColor } from './account_section_card';
import { accountTexts } from './account_texts';

/** The account tab's web route. */
export const accountWebPath = webPathOf(accountPath);

/**
 * Rendered as a child of AccountSectionCard, so its hooks run inside the card.
 */
function BillContent() {
  const { bill, language } = useProviders();
  // Reading a provider's fields does not subscribe to it; without these two calls the card would
  // keep its first values.
  useWatch(bill);
  useWatch(language);
  const context = useUiContext();
  const color = useCardTextColor();
  const texts = accountTexts(language.language);
  // Undefined until a bill is stored. The card is laid out all the same, with empty strings for
  // the amount and the date.
  const data = bill.record?.data;
  // English stands in while no language is set.
  const payBill = () => openLink(context, portalUrl(language.language ?? Language.EN, HardcodedUrl.CorvelVip_BillPayment), true);
  // The PDF opens in the app's own web page under the account tab: its address is encoded into the
  // `u` parameter of that route.
  const lastBill = () => openLink(context, toInAppWebLink(data?.pdfUrl ?? '', accountWebPath), true);
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <AppText style={[styles.label, { color }]} numberOfLines={2}>
          {texts.amountPayable}
        </AppText>
        <View style={styles.buttons}>
          <AccountCardButton title={texts.payYourBill} onPress={payBill} variant="primary" />
          <AccountCardButton title={texts.lastBill} onPress={lastBill} variant="secondary" />
        </View>
      </View>
      <View style={[styles.half, styles.right]}>
        <View style={styles.amount}>
          <ShrinkingText
            text={formatBillAmount(data?.currentBalance ?? '')}
            maxFontSize={34}
            maxLines={1}
            style={[styles.amountText, { color }]}
          />
        </View>
        <View>
          <AppText style={[styles.dueLabel, { color }]} numberOfLines={1}>
            {texts.paymentDueDate}
          </AppText>
          <AppText style={[styles.dueDate, { color }]} numberOfLines={1}>
            {data?.dueDate ?? ''}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/** The bill card: the amount payable and its due date, with the ways to pay and to see the last bill. */
export function BillSection() {
  return (
    <AccountSectionCard testID="account-bill-card">
      <BillContent />
    </AccountSectionCard>
  );
}

/**
 * Both halves take equal width and push their contents to the top and bottom. `right` centres its
 * children, which would make them as narrow as their text, so `amount` stretches to give the
 * shrinking text the full width to fit into.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', padding: 20, gap: 16 },
  half: { flex: 1, justifyContent: 'space-between' },
  right: { alignItems: 'center' },
  label: { fontSize: 16, fontWeight: '700', letterSpacing: 0.3 },
  buttons: { gap: 10 },
  amount: { alignSelf: 'stretch', marginTop: 14 },
  amountText: { fontWeight: '800', textAlign: 'center' },
  dueLabel: { fontSize: 12, textAlign: 'center', opacity: 0.85 },
  dueDate: { fontSize: 15, fontWeight: '700', textAlign: 'center', marginTop: 2 },
});
