import { StyleSheet, View } from 'react-native';

import { pageBackground, pageTitleStyle } from '../../../theme';
import { TopBar } from '../../../ui/TopBar';

export function AudioList() {
  return (
    <View style={styles.page}>
      <TopBar title="Harinam" titleStyle={pageTitleStyle} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: pageBackground } });
