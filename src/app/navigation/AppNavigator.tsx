import type { NavigationAction, Router, StackNavigationState } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { ErrorBoundary, goHome } from '../ErrorBoundary';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';
import { screens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

// Every screen draws its own header and slides up over the previous one; a swipe never closes it.
const screenOptions: StackNavigationOptions = { headerShown: false, presentation: 'modal', gestureEnabled: false };

type RootState = StackNavigationState<RootStackParamList>;

/**
 * Every navigate action goes back to the topmost screen of its route when the stack holds one, as
 * the navigation service's does: a screen's own `navigation.navigate` back to the report or the
 * mission screen must not stack a second copy of it (whose modals would show twice).
 */
function navigateToTopmost<Action extends NavigationAction>(
  original: Router<RootState, Action>,
): Partial<Router<RootState, Action>> {
  return {
    getStateForAction(state, action, options) {
      const popping =
        action.type === 'NAVIGATE' && action.payload !== undefined
          ? ({ ...action, payload: { ...action.payload, pop: true } } as Action)
          : action;
      return original.getStateForAction(state, popping, options);
    },
  };
}

// A screen that throws while drawing shows the error notice in its place; the rest of the app,
// the banner and the screens under it included, goes on.
function screenLayout({ children, route }: { children: ReactElement; route: { name: string } }) {
  return (
    <ErrorBoundary where={route.name} onHome={goHome}>
      {children}
    </ErrorBoundary>
  );
}

function screenOf<R extends RouteName>(name: R) {
  return <Stack.Screen key={name} name={name} component={screens[name]} />;
}

/** The one stack of the application, starting on the loader. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="LoaderScene"
      screenOptions={screenOptions}
      UNSTABLE_router={navigateToTopmost}
      screenLayout={screenLayout}
    >
      {ROUTE_NAMES.map(screenOf)}
    </Stack.Navigator>
  );
}
