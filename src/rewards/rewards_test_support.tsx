/*
 * Renders a page for tests inside the contexts set up here: safe area, providers, texts and the
 * opener of tile links.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProvidersContext } from '@/app/providers_context';
import type { RootProviders } from '@/app/root_providers';
import { AppLocalizationsProvider } from '@/ui/app_localizations_provider';
import { TileLinkOpenerContext, type TileLinkOpener } from '@/ui/image_views/tile_link';

/**
 * Given as initial metrics, so the safe area provider can draw its children without waiting for a
 * native measurement; zero insets add no offsets.
 */
const phoneMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a page over `root`, its tile taps recorded as [link, tab web path] pairs in `opened`. */
export function renderPage(root: RootProviders, page: ReactElement, locale: 'en' | 'zh_Hant' = 'en') {
  // The opener only records and opens nothing. The caller gets this same array, so taps made after
  // rendering appear in it.
  const opened: [string, string | undefined][] = [];
  const opener: TileLinkOpener = (link, tabWebPath) => opened.push([link, tabWebPath]);
  const view = render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ProvidersContext.Provider value={root}>
        <AppLocalizationsProvider locale={locale}>
          <TileLinkOpenerContext.Provider value={() => opener}>{page}</TileLinkOpenerContext.Provider>
        </AppLocalizationsProvider>
      </ProvidersContext.Provider>
    </SafeAreaProvider>,
  );
  return { ...view, opened };
}
