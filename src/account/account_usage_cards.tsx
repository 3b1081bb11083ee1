import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProviders } from '@/app/providers_context';
import type { DataUsageMetersModelMeter } from '@/models/account_model';
import { useSelect, useWatch } from '@/services/change_notifier';
import { AppColors } from '@/ui/colors';
import { AppText } from '@/ui/app_text';
import { estimateLines, ShrinkingText } from '@/ui/shrinking_text';

import { usageMeterView, type MainMeterDetails } from './account_formatting';
import { AccountSectionCard, useCardTextColor } from './account_section_card';
import { accountTexts } from './account_texts';

const usedFontMax = 30;
const restFontMax = 14;

/** The share (1 down to 0.4) of the full sizes at which the used amount and the rest fit in one line of `width`. */
export function amountsScale(used: string, rest: string, width: number): number {
  const fits = (k: number) =>
    // Each part takes its own share of the line, in proportion to its size.
    estimateLines(used, usedFontMax * k, width * (usedFontMax / (usedFontMax + restFontMax))) <= 1 &&
    estimateLines(rest, restFontMax * k, width * (restFontMax / (usedFontMax + restFontMax)) * 1.6) <= 1;
  for (let k = 1; k > 0.4; k -= 0.05) if (fits(k)) return k;
  return 0.4;
}

/** One meter: its name, the used amount over the maximum (or a plan notice), a bar and the description. */
export function UsageMetersCard({ meter, main }: { meter: DataUsageMetersModelMeter; main: MainMeterDetails | null }) {
  const { language } = useProviders();
  useWatch(language);
  const color = useCardTextColor();
  const view = usageMeterView(meter, main, accountTexts(language.language));
  const rest = `${view.usedUnit}/${view.maximumText}${view.maximumUnit}`;
  const [width, setWidth] = useState(0);
  const k = width > 0 ? amountsScale(view.usedText, rest, width) : 1;
  const track = color === AppColors.black ? 'rgba(0,0,0,0.16)' : 'rgba(255,255,255,0.22)';
  return (
    <AccountSectionCard testID="account-usage-card">
      <View style={styles.column}>
        <View style={styles.row}>
          <View style={styles.name}>
            <ShrinkingText text={view.name} maxFontSize={17} maxLines={3} style={[styles.nameText, { color }]} />
          </View>
          <View style={styles.amounts} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
            <AppText style={[styles.used, { color, fontSize: usedFontMax * k }]} numberOfLines={1} testID="usage-amounts">
              {view.usedText}
              <AppText style={[styles.rest, { fontSize: restFontMax * k }]}>{rest}</AppText>
            </AppText>
          </View>
        </View>
        <View style={[styles.track, { backgroundColor: track }]} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(view.fill * 100) }}>
          <View style={[styles.fill, { width: `${view.fill * 100}%` }]} />
        </View>
        <View style={styles.desc}>
          <ShrinkingText text={view.desc} maxFontSize={13} maxLines={3} style={[styles.descText, { color }]} />
        </View>
      </View>
    </AccountSectionCard>
  );
}

type PlainMeterKind = 'apacFunSharing' | 'crossMonth' | 'sharedMNP';

/** The card of a meter that stands alone; redraws only when that meter changes. */
function PlainUsageSection({ kind }: { kind: PlainMeterKind }) {
  const { dataUsageMeters } = useProviders();
  const [meter, setMeter] = useState<DataUsageMetersModelMeter | null>(null);
  const current = useSelect(dataUsageMeters, (p) => p.record?.data?.[kind] ?? null);
  // Keep the meter held while the new one is equal, so that an unchanged meter draws nothing again.
  if (current !== meter && !(current && meter && current.equals(meter))) setMeter(current);
  if (!meter) return <View style={styles.empty} />;
  return <UsageMetersCard meter={meter} main={null} />;
}

export const ApacSharingUsageSection = () => <PlainUsageSection kind="apacFunSharing" />;
export const CrossMonthUsageSection = () => <PlainUsageSection kind="crossMonth" />;
export const SharedMnpUsageSection = () => <PlainUsageSection kind="sharedMNP" />;

/** The wireless meter's card, with the family plan's description and the plan's notices. */
export function WirelessUsageSection() {
  const { dataUsageMeters, dataUsageDetails } = useProviders();
  useWatch(dataUsageMeters);
  useWatch(dataUsageDetails);
  const meters = dataUsageMeters.record?.data;
  const wireless = meters?.wireless;
  if (!wireless) return <View style={styles.empty} />;
  const details = dataUsageDetails.record?.data;
  return (
    <UsageMetersCard
      meter={wireless}
      main={{
        familyPlanDesc: meters?.familyPlan?.desc ?? null,
        isSDP: details?.isSDP ?? null,
        hasAutoRefill: details?.hasAutoRefill ?? null,
        isFUPDP: details?.isFUPDP ?? null,
      }}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: 22, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  name: { flex: 1 },
  nameText: { fontWeight: '700', letterSpacing: 0.2 },
  amounts: { flex: 1.4, alignItems: 'flex-end' },
  used: { fontWeight: '800', textAlign: 'right' },
  rest: { fontWeight: '600' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4, backgroundColor: AppColors.primary },
  desc: { alignSelf: 'stretch' },
  descText: { textAlign: 'center', opacity: 0.9 },
});
