/**
 * The baseline the app's start and bundle are weighed against: an Expo entry with the app's SDK
 * and navigation library (a container and a native stack) that shows a splash for as long as the
 * app's (three seconds), then replaces it with one screen. The app's home tab is weighed against
 * that screen: both wait out the same splash, so the ratio is what the app adds to it.
 */
import { NavigationContainer, useNavigation, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The app's splash time (src/features/splash); this file is built on its own, outside the app.
const SPLASH_MS = 3000;

const Stack = createNativeStackNavigator();

function Splash() {
  const navigation = useNavigation();
  useEffect(() => {
    const timer = setTimeout(() => navigation.dispatch(StackActions.replace('Screen')), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigation]);
  return <View style={[styles.fill, styles.splash]} testID="baseline-splash" />;
}

function Screen() {
  return (
    <View style={[styles.fill, styles.screen]} testID="baseline-screen">
      <Text>Baseline</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="Screen" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  splash: { backgroundColor: '#FF9F46' },
  screen: { backgroundColor: '#FEFBEC' },
});

registerRootComponent(App);
