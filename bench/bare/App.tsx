// The bare app the benchmarks compare with: the same navigation packages, one text on the first
// screen, a pushed screen with the header's back button, and a second tab.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Pressable, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The three navigators are made once, at module level. Made inside a component, they would be new
 * component types on every render, and React would remount the screens beneath them and drop their
 * navigation state.
 */
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const Drawer = createDrawerNavigator();

/**
 * `as const` keeps 'center' a literal type; widened to string, it would no longer fit the style
 * prop of View.
 */
const centred = { flex: 1, alignItems: 'center', justifyContent: 'center' } as const;

function First() {
  // The type argument replaces the navigator's own param list, so a route name is not checked at
  // compile time: 'Second' below has to match the Stack.Screen name in HomeStack by hand.
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <View style={centred}>
      <Text>Первый экран</Text>
      <Pressable
        role="button"
        aria-label="Открыть"
        style={{ minWidth: 88, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
        onPress={() => navigation.navigate('Second')}
      >
        <Text>Открыть</Text>
      </Pressable>
    </View>
  );
}

function Second() {
  return (
    <View style={centred}>
      <Text>Второй экран</Text>
    </View>
  );
}

function Other() {
  return (
    <View style={centred}>
      <Text>Другой экран</Text>
    </View>
  );
}

const HomeStack = () => (
  <Stack.Navigator screenOptions={{ headerBackAccessibilityLabel: 'Назад' }}>
    <Stack.Screen name="First" component={First} />
    <Stack.Screen name="Second" component={Second} />
  </Stack.Navigator>
);
/**
 * The tab header is off because HomeStack draws its own; with both, the first tab would show two.
 * The second tab therefore has no header at all.
 */
const HomeTabs = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="Main" component={HomeStack} options={{ title: 'Главная' }} />
    <Tabs.Screen name="Other" component={Other} options={{ title: 'Другая' }} />
  </Tabs.Navigator>
);

/**
 * The nesting is drawer, then tabs, then stack, so a press in the first tab is handled by the
 * innermost stack. The gesture root surrounds everything because the navigators' gestures need it
 * as an ancestor, and its flex: 1 gives the app the full height.
 */
export function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Tabs" component={HomeTabs} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
