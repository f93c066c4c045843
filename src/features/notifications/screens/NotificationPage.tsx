import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { PUSH_PAGE } from '../../../navigation';
import { pageBackground, pageTitleStyle } from '../../../theme';
import { TopBar } from '../../../ui/TopBar';

export function NotificationPage() {
  const navigation = useNavigation();
  // As the pushed feed route it has a back button; as a tab page it has none.
  const pushed = useRoute().name === PUSH_PAGE;
  return (
    <View style={styles.page}>
      <TopBar
        title="Notification"
        titleStyle={pageTitleStyle}
        onBack={pushed ? () => navigation.goBack() : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: pageBackground } });
