/**
 * The inbox pages' drawings in the theme's gold: the page background, the search, clear and bin icons, and
 * the large envelope and magnifier of the empty list and the search prompt.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Line, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { AppColors } from '@/ui/colors';

const GOLD = AppColors.primary;

/** The page background: near-black with a warm light at the top and a faint one low on the right. */
export function InboxBackground() {
  // Gradient ids are document-wide in the browser: each background names its own.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const top = `inbox-top-${id}`;
  const low = `inbox-low-${id}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="inbox-background">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 390 844">
        <Defs>
          <RadialGradient id={top} cx="195" cy="40" rx="330" ry="300" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor="#3a2c18" stopOpacity="1" />
            <Stop offset="0.55" stopColor="#15110c" stopOpacity="1" />
            <Stop offset="1" stopColor="#080808" stopOpacity="1" />
          </RadialGradient>
          <RadialGradient id={low} cx="390" cy="800" rx="260" ry="200" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor="#B08B30" stopOpacity="0.16" />
            <Stop offset="1" stopColor="#B08B30" stopOpacity="0" />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="390" height="844" fill={`url(#${top})`} />
        <Rect x="0" y="0" width="390" height="844" fill={`url(#${low})`} />
      </Svg>
    </View>
  );
}

export function SearchIcon({ size = 24, color = GOLD }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="10.5" cy="10.5" r="6.5" stroke={color} strokeWidth="2" fill="none" />
      <Line x1="15.5" y1="15.5" x2="20.5" y2="20.5" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </Svg>
  );
}

export function ClearIcon({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx="10" cy="10" r="9" fill="#5a5a5a" />
      <Line x1="6.5" y1="6.5" x2="13.5" y2="13.5" stroke={AppColors.white} strokeWidth="1.8" strokeLinecap="round" />
      <Line x1="13.5" y1="6.5" x2="6.5" y2="13.5" stroke={AppColors.white} strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

/** The bin of the message page's delete button, 28 wide. */
export function BinIcon({ color = GOLD }: { color?: string }) {
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28">
      <Path d="M5 8h18" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <Path d="M11 8V5.5h6V8" stroke={color} strokeWidth="2" strokeLinejoin="round" fill="none" />
      <Path d="M7.5 8l1.3 15.2a1.5 1.5 0 0 0 1.5 1.3h7.4a1.5 1.5 0 0 0 1.5-1.3L20.5 8" stroke={color} strokeWidth="2" fill="none" strokeLinejoin="round" />
      <Path d="M12 12v8M16 12v8" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

/** The open envelope of the empty list. */
export function EnvelopeArt({ size = 132 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 132 132" testID="inbox-envelope-art">
      <Circle cx="66" cy="66" r="62" fill="#1c1711" stroke="#3b2f1f" strokeWidth="1.5" />
      <Path d="M30 56l36-24 36 24v36a4 4 0 0 1-4 4H34a4 4 0 0 1-4-4z" fill="#120f0b" stroke={GOLD} strokeWidth="2.5" strokeLinejoin="round" />
      <Path d="M40 40h52v40H40z" fill="#f3e6cf" opacity="0.92" />
      <Path d="M48 50h36M48 58h28M48 66h20" stroke="#b59a6d" strokeWidth="2.5" strokeLinecap="round" />
      <Path d="M30 56l36 24 36-24v36a4 4 0 0 1-4 4H34a4 4 0 0 1-4-4z" fill="#17130e" stroke={GOLD} strokeWidth="2.5" strokeLinejoin="round" />
      <Path d="M32 94l26-18M100 94L74 76" stroke={GOLD} strokeWidth="2" strokeLinecap="round" opacity="0.8" />
    </Svg>
  );
}

/** The magnifier over lines of text of the search prompt. */
export function SearchArt({ size = 132 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 132 132" testID="inbox-search-art">
      <Circle cx="66" cy="66" r="62" fill="#1c1711" stroke="#3b2f1f" strokeWidth="1.5" />
      <Rect x="30" y="36" width="56" height="64" rx="6" fill="#120f0b" stroke="#6b5639" strokeWidth="2" />
      <Path d="M40 50h36M40 60h28M40 70h32M40 80h20" stroke="#6b5639" strokeWidth="2.5" strokeLinecap="round" />
      <Circle cx="80" cy="74" r="17" fill="rgba(206,162,114,0.12)" stroke={GOLD} strokeWidth="3" />
      <Line x1="92.5" y1="86.5" x2="104" y2="98" stroke={GOLD} strokeWidth="5" strokeLinecap="round" />
    </Svg>
  );
}
