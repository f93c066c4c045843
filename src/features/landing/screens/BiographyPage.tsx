import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { accentColor, surface } from '@/theme';
import { NaturalImage } from '@/ui/NaturalImage';
import { TopBar } from '@/ui/TopBar';
import { useBiographyFont } from '../biographyFont';
import { Text } from '@/ui/Text';

interface Props {
  title: string;
  /** Only when the bar's default title size does not fit the title. */
  titleSize?: number;
  image: number;
  biography: string;
}

/** The layout the three teacher pages share: white bar with back arrow, portrait, biography. */
export function BiographyPage({ title, titleSize, image, biography }: Props) {
  const navigation = useNavigation();
  const font = useBiographyFont();
  return (
    <View style={styles.page}>
      <TopBar
        title={title}
        titleStyle={
          titleSize === undefined ? styles.title : { ...styles.title, fontSize: titleSize }
        }
        background={surface}
        onBack={() => navigation.goBack()}
      />
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        {/* Focusable, so that a keyboard can scroll the biography on the web. */}
        <ScrollView style={styles.body} contentContainerStyle={styles.content} focusable>
          <NaturalImage source={image} accessibilityLabel={title} />
          <Text style={[styles.biography, font]}>{biography}</Text>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: surface },
  title: { color: accentColor },
  body: { flex: 1, backgroundColor: surface },
  content: { alignItems: 'center', paddingTop: 16, paddingHorizontal: 16, paddingBottom: 96 },
  biography: { alignSelf: 'stretch', marginTop: 16, fontSize: 18, fontWeight: '500' },
});
