import { RefreshControl } from 'react-native';

import { AppColors } from './colors';

/** The app's pull-to-refresh control for a scroll view's `refreshControl`: gold on the dark surface. */
export function appRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      progressViewOffset={40}
      tintColor={AppColors.primary}
      colors={[AppColors.primary]}
      progressBackgroundColor={AppColors.surface}
    />
  );
}
