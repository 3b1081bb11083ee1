import { memo, useRef } from 'react';

import { useProviders } from '@/app/providers_context';
import type { PrivilegesModelData } from '@/models/privileges_model';
import { useSelect, useWatch } from '@/services/change_notifier';

import { privilegesSections, type PrivilegesSectionSpec } from './privileges_logic';
import { PrivilegesBannerListSection, PrivilegesCarouselSection, PrivilegeTabsSection } from './privileges_sections';
import { refreshPrivilegesPage } from './rewards_refresh';
import { RewardsPageFrame } from './rewards_page_frame';

/** The heading of the rewards page, the same in both languages. */
export const privilegesHeading = 'NOVERA Select';

/** The sections of the privileges answer, each kept while its own part of the answer stays equal by value. */
function usePrivilegesSections(): PrivilegesSectionSpec[] {
  const { privileges } = useProviders();
  const kept = useRef<PrivilegesSectionSpec[]>([]);
  return useSelect(privileges, (p) => {
    const next = privilegesSections(p.record).map((spec) => {
      const was = kept.current.find((k) => k.part === spec.part);
      return was !== undefined && was.kind === spec.kind && was.section.equals(spec.section) ? was : spec;
    });
    const same = next.length === kept.current.length && next.every((spec, i) => spec === kept.current[i]);
    if (!same) kept.current = next;
    return kept.current;
  });
}

const PrivilegesSection = memo(function PrivilegesSection({
  kind,
  section,
  category,
}: {
  kind: PrivilegesSectionSpec['kind'];
  section: PrivilegesModelData;
  category: number | null;
}) {
  switch (kind) {
    case 'tabs':
      return <PrivilegeTabsSection section={section} category={category} />;
    case 'list':
      return <PrivilegesBannerListSection section={section} />;
    case 'carousel':
      return <PrivilegesCarouselSection section={section} />;
  }
});

/**
 * The rewards page of "/app/rewards": "NOVERA Select" over the hot tabs, the event list and the select tabs
 * (or the highlight carousel), opened on the group `category` where a tab section has it. Each build
 * refreshes the page's data from the caches; a pull refreshes it anew.
 */
export function PrivilegesScreen({ category }: { category: number | null }) {
  const providers = useProviders();
  const language = useWatch(providers.language).changeRevision;
  const signedIn = useSelect(providers.session, (s) => s.isLoggedIn);
  const sections = usePrivilegesSections();
  return (
    <RewardsPageFrame
      screenName="Privileges Screen"
      refresh={refreshPrivilegesPage}
      refreshKeys={[language, signedIn]}
      heading={privilegesHeading}
      testID="privileges-screen"
    >
      {sections.map((spec) => (
        <PrivilegesSection key={spec.part} kind={spec.kind} section={spec.section} category={category} />
      ))}
    </RewardsPageFrame>
  );
}
