import { View } from 'react-native';

import { AppText } from '@/ui/app_text';

export default function Index() {
  return (
    <View testID="home-placeholder">
      <AppText style={{ color: '#fff' }}>NOVERA App</AppText>
    </View>
  );
}
