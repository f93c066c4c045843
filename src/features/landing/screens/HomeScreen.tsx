import { Image, StyleSheet, View } from 'react-native';

import { pageBackground } from '../../../theme';
import { TopBar } from '../../../ui/TopBar';

export function HomeScreen() {
  return (
    <View style={styles.page}>
      <TopBar
        leading={
          <Image
            accessibilityLabel="Morivela"
            source={require('../../../../assets/images/splashScreen.png')}
            style={styles.logo}
            resizeMode="contain"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  logo: { width: 150, height: 48 },
});
