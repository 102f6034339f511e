import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';
import { screens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

// Every screen draws its own header and slides up over the previous one; a swipe never closes it.
const screenOptions: StackNavigationOptions = { headerShown: false, presentation: 'modal', gestureEnabled: false };

function screenOf<R extends RouteName>(name: R) {
  return <Stack.Screen key={name} name={name} component={screens[name]} />;
}

/** The one stack of the application, starting on the loader. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="LoaderScene" screenOptions={screenOptions}>
      {ROUTE_NAMES.map(screenOf)}
    </Stack.Navigator>
  );
}
