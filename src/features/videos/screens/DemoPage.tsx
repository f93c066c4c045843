import { StyleSheet, View } from 'react-native';

import { pageBackground, pageTitleStyle } from '../../../theme';
import { TopBar } from '../../../ui/TopBar';

export function DemoPage() {
  return (
    <View style={styles.page}>
      <TopBar title="Videos" titleStyle={pageTitleStyle} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: pageBackground } });
