/*
 * Draws a single black square of 100 by 100, findable by its test id.
 */
import { View } from 'react-native';

export default function Index() {
  return <View testID="empty-page" style={{ width: 100, height: 100, backgroundColor: '#000' }} />;
}
