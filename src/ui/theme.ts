import { DarkTheme } from 'expo-router';

import { AppColors } from './colors';

/** The app's dark theme: primary #CEA272, secondary #EFCC77, surface #121212, black page background. */
export const AppTheme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: AppColors.primary,
    background: AppColors.black,
    card: AppColors.surface,
    text: AppColors.white,
    border: '#2A2A2A',
    notification: AppColors.error,
  },
};

/** Colours on top of the scheme's colours. */
export const OnColors = {
  onPrimary: AppColors.black,
  onSecondary: AppColors.black,
  onTertiary: AppColors.white,
  onError: AppColors.black,
  onSurface: AppColors.white,
} as const;

/** The app's colour for the platform's task switcher. */
export const taskSwitcherColor = '#202020';
