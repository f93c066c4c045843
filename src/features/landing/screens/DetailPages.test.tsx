import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  cardHonorific,
  firstBiography,
  firstTeacherName,
  secondBiography,
  secondTeacherName,
  thirdBiography,
  thirdTeacherName,
  titleHonorific,
} from '@/content/teachers';
import { DetailFirstPage, DetailSecondPage, DetailThirdPage } from './DetailPages';
import { accentColor } from '@/theme';

const Stack = createNativeStackNavigator();

/** The top bar's own title size, which the first two pages keep. */
const barTitleSize = 22;

function Below() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Page' as never)}>
      <Text>below</Text>
    </Pressable>
  );
}

// The first page's title takes the cards' honorific, the other two the titles' own.
describe.each([
  [
    'DetailFirstPage',
    DetailFirstPage,
    `${cardHonorific} ${firstTeacherName}`,
    barTitleSize,
    firstBiography,
  ],
  [
    'DetailSecondPage',
    DetailSecondPage,
    `${titleHonorific} ${secondTeacherName}`,
    barTitleSize,
    secondBiography,
  ],
  ['DetailThirdPage', DetailThirdPage, `${titleHonorific} ${thirdTeacherName}`, 18, thirdBiography],
])('%s', (_, Page, title, titleSize, biography) => {
  beforeEach(() => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Page" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('below'));
  });

  test(`is titled "${title}" in accent at ${titleSize}`, () => {
    expect(screen.getByRole('header', { name: title })).toHaveStyle({
      color: accentColor,
      fontSize: titleSize,
    });
  });

  test('shows the biography as one text at 18, weight 500', () => {
    // Exact text: its line breaks and eight-space lines are the paragraph layout.
    const text = screen.getByText(biography, { normalizer: (s) => s });
    expect(text).toHaveStyle({ fontSize: 18, fontWeight: '500' });
  });

  test('the back arrow returns to the page below', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('header', { name: title })).toBeNull();
    expect(screen.getByText('below')).toBeTruthy();
  });
});
