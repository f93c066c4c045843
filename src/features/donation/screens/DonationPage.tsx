import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { accentColor, pageBackground } from '../../../theme';

export function DonationPage() {
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <Text accessibilityRole="header" style={styles.heading}>
        Donate
      </Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground, alignItems: 'center' },
  heading: {
    fontSize: 20,
    fontWeight: '600',
    color: accentColor,
    textDecorationLine: 'underline',
    textDecorationColor: accentColor,
  },
});
