/*
 * Renders the carousel cards whose content is HTML from the server, for the two HTML meters and
 * for the member's services. Each section reads its provider record and returns an empty flexible
 * view when its data is missing. Otherwise it passes the HTML, a fixed width and the button's
 * title and link to one shared card. That card resolves the link against the account web path when
 * the button is pressed, then hands it to the link dispatcher.
 */
import { StyleSheet, View } from 'react-native';

import { openLink } from '@/app/links/link_dispatcher';
import { useProviders } from '@/app/providers_context';
import { useUiContext } from '@/app/router/navigators';
import { useWatch } from '@/services/change_notifier';
import { HtmlContentView } from '@/web/html_content_view';
import { toInAppWebLink } from '@/web/web_links';

import { accountWebPath } from './account_bill_card';
import { AccountCardButton } from './account_card_button';
import { AccountSectionCard } from './account_section_card';

/**
 * A card of server-given HTML `width` wide, taking the height its button leaves; the button shows when
 * it has a title (an empty title still counts) and opens its link without a sign-in flag.
 */
function HtmlCard({
  html,
  width,
  buttonTitle,
  buttonLink,
  testID,
}: {
  html: string;
  /**
   * The HTML and the button's box both take this width, so their edges line up: 236 for the
   * meters, 260 for the services.
   */
  width: number;
  buttonTitle: string | null;
  buttonLink: string;
  testID: string;
}) {
  const context = useUiContext();
  return (
    <AccountSectionCard testID={testID}>
      <View style={styles.column}>
        <View style={styles.html}>
          <HtmlContentView html={html} size={{ width, height: Infinity }} useWebView />
        </View>
        {buttonTitle !== null && (
          <View style={[styles.button, { width }]}>
            <AccountCardButton
              title={buttonTitle}
              variant="primary"
              onPress={() => openLink(context, toInAppWebLink(buttonLink, accountWebPath))}
            />
          </View>
        )}
      </View>
    </AccountSectionCard>
  );
}

/** The card of one HTML meter; an empty area without that meter. */
function HtmlMeterSection({ kind, testID }: { kind: 'brisel' | 'plumeo'; testID: string }) {
  const { dataUsageMeters } = useProviders();
  useWatch(dataUsageMeters);
  const meter = dataUsageMeters.record?.data?.[kind];
  // Only a missing meter gives the empty area; a meter whose html is null still gets a card, with
  // empty content and possibly a button.
  if (!meter) return <View style={styles.empty} />;
  return (
    <HtmlCard
      html={meter.html ?? ''}
      width={236}
      buttonTitle={meter.addValueTitle}
      buttonLink={meter.addValueTarget ?? ''}
      testID={testID}
    />
  );
}

/**
 * These wrappers fix the kind so that the components need no props, as the carousel's table of
 * cards requires.
 */
export const BriselUsageSection = () => <HtmlMeterSection kind="brisel" testID="account-brisel-card" />;
export const PlumeoUsageSection = () => <HtmlMeterSection kind="plumeo" testID="account-plumeo-card" />;

/** The member's subscribed services. */
export function VasSection() {
  const { vas } = useProviders();
  useWatch(vas);
  const data = vas.record?.data;
  // An empty HTML record passes this check; it is accountCardKinds that leaves such a card out of
  // the carousel.
  if (!data) return <View style={styles.empty} />;
  return (
    <HtmlCard
      html={data.htmlRecord ?? ''}
      width={260}
      buttonTitle={data.buttonTitle}
      buttonLink={data.buttonActionUrl ?? ''}
      testID="account-vas-card"
    />
  );
}

/**
 * The HTML area flexes, so it gets the height left after the 18 of padding at top and bottom, the
 * button and the gap of 12.
 */
const styles = StyleSheet.create({
  empty: { flex: 1 },
  column: { flex: 1, alignItems: 'center', paddingVertical: 18, gap: 12 },
  html: { flex: 1, alignItems: 'center' },
  button: {},
});
