/**
 * The baseline the app's start, bundle and tab switches are weighed against: an Expo entry with
 * the app's SDK and navigation libraries (a container and a native stack, the bottom tabs inside a
 * safe-area provider) that shows a splash for as long as the app's (three seconds), then replaces
 * it with six plain tabs. The app's home tab is weighed against the first tab's screen: both wait
 * out the same splash, so the ratio is what the app adds to it; a tab's first visit against a
 * first visit of one of these.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

// The app's splash time (src/features/splash); this file is built on its own, outside the app.
const SPLASH_MS = 3000;
// The app's tabs, by their accessible names, in the order of its bar.
const TABS = ['Home', 'Audio', 'Videos', 'Donate', 'Calendar', 'Notifications'];

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Splash() {
  const navigation = useNavigation();
  useEffect(() => {
    const timer = setTimeout(() => navigation.dispatch(StackActions.replace('Shell')), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigation]);
  return <View style={[styles.fill, styles.splash]} testID="baseline-splash" />;
}

// Each tab's screen, named by its tab (bench/lib/baseline.ts finds them so).
function screenOf(name: string) {
  function Screen() {
    return (
      <View style={[styles.fill, styles.screen]} testID={`baseline-tab-${name}`}>
        <Text>{name}</Text>
      </View>
    );
  }
  return Screen;
}

const screens = TABS.map((name) => screenOf(name));

function Shell() {
  return (
    <Tabs.Navigator
      backBehavior="none"
      screenOptions={{ headerShown: false, tabBarShowLabel: false, animation: 'none' }}
    >
      {TABS.map((name, index) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={screens[index]!}
          options={{ tabBarAccessibilityLabel: name }}
        />
      ))}
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} />
          <Stack.Screen name="Shell" component={Shell} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  splash: { backgroundColor: '#FF9F46' },
  screen: { backgroundColor: '#FEFBEC' },
});

registerRootComponent(App);
