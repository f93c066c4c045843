import { StackActions, useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  cardHonorific,
  firstTeacherName,
  secondTeacherName,
  thirdTeacherName,
} from '@/content/teachers';
import { accentColor, pageBackground, shadow, surface } from '@/theme';
import { NaturalImage } from '@/ui/NaturalImage';
import { APP_NAME, usePageTitle } from '@/ui/pageTitle';
import { TopBar } from '@/ui/TopBar';
import { bannerSources, HomeCarousel } from '../carousel/HomeCarousel';
import { LaterPicturesProvider, usePainted } from '../laterPictures';
import {
  DETAIL_FIRST_PAGE,
  DETAIL_SECOND_PAGE,
  DETAIL_THIRD_PAGE,
  type LandingRoutes,
} from '../routes';
import { Text } from '@/ui/Text';

interface Card {
  image: number;
  name: string;
  opens: keyof LandingRoutes;
}

const cards: readonly Card[] = [
  {
    image: require('@assets/images/guru1.png'),
    name: firstTeacherName,
    opens: DETAIL_FIRST_PAGE,
  },
  {
    image: require('@assets/images/guru2.png'),
    name: secondTeacherName,
    opens: DETAIL_SECOND_PAGE,
  },
  {
    image: require('@assets/images/guru3.png'),
    name: thirdTeacherName,
    opens: DETAIL_THIRD_PAGE,
  },
];

/**
 * The picture the home page opens with: the first banner. The portraits and the other banners
 * come once the page is on the screen.
 */
export const homeOpeningPictures: readonly number[] = [bannerSources[0]];

/** The landing page: logo bar, banner carousel and the three teacher cards. */
export function HomeScreen() {
  const navigation = useNavigation();
  usePageTitle(APP_NAME);
  const painted = usePainted();
  return (
    <LaterPicturesProvider value={painted}>
      <View style={styles.page}>
        <TopBar
          leading={
            <Image
              accessibilityLabel={APP_NAME}
              source={require('@assets/images/splashScreen.png')}
              style={styles.logo}
              resizeMode="contain"
            />
          }
        />
        <ScrollView style={styles.page} contentContainerStyle={styles.column}>
          <HomeCarousel />
          {cards.map((card) => (
            <Pressable
              key={card.opens}
              accessibilityRole="button"
              testID={`teacher-card-${card.opens}`}
              style={styles.card}
              onPress={() => navigation.dispatch(StackActions.push(card.opens))}
            >
              <NaturalImage source={card.image} accessibilityLabel={card.name} drawn={painted} />
              <Text style={styles.line}>{cardHonorific}</Text>
              <Text style={styles.line}>{card.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </LaterPicturesProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  logo: { width: 150, height: 48 },
  column: { alignItems: 'center', paddingBottom: 16 },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: surface,
    marginVertical: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    shadowColor: shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  line: { color: accentColor, fontSize: 20, textAlign: 'center' },
});
