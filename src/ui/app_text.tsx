import { Text, type TextProps } from 'react-native';

/** Text at a fixed scale of 1.0, whatever the device's accessibility font size says. */
export function AppText(props: TextProps) {
  return <Text allowFontScaling={false} {...props} />;
}
