/*
 * Checks when a screen may still act on an answer, using a real stack navigator. Each `Page`
 * leaves its check in the shared `checks` map as it draws, and the tests call it later from
 * outside, as a late answer would. The last two tests run the hook without a surrounding
 * navigator, first with none registered and then beside a registered one.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setTopLevelNavigator, type AppNavigationContainer } from './navigationService';
import { useStillShown } from './useStillShown';

type Pages = { Page: { n: number }; Other: undefined };
const Stack = createStackNavigator<Pages>();

// The check each mounted page handed out, by page number.
const checks = new Map<number, () => boolean>();

/**
 * The map outlives a test: `mount` overwrites entry 1, but entry 2 may be an older one until page
 * 2 is pushed.
 */
function Page({ route }: { route: { params: { n: number } } }) {
  checks.set(route.params.n, useStillShown());
  return null;
}

function mount() {
  const container = createNavigationContainerRef<Pages>();
  render(
    <NavigationContainer ref={container}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Page" component={Page} initialParams={{ n: 1 }} />
        <Stack.Screen name="Other" component={() => null} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return container;
}

describe('useStillShown', () => {
  it('a route stacked twice: only the screen on top is shown; once it is popped, the one beneath is again', async () => {
    const container = mount();
    expect(checks.get(1)?.()).toBe(true);
    // `PUSH` and not `navigate`, which would update the page already on top instead of stacking a
    // second one.
    await act(async () => container.dispatch({ type: 'PUSH', payload: { name: 'Page', params: { n: 2 } } }));
    const lower = checks.get(1);
    const upper = checks.get(2);
    expect([lower?.(), upper?.()]).toEqual([false, true]);
    await act(async () => container.goBack());
    // Asked at once, before the card has moved away or unmounted.
    expect([lower?.(), upper?.()]).toEqual([true, false]);
  });

  it('covered by another route it is not shown; unmounted it never is', async () => {
    const container = mount();
    const page = checks.get(1);
    await act(async () => container.navigate('Other'));
    expect(page?.()).toBe(false);
    await act(async () => container.goBack());
    expect(page?.()).toBe(true);
    // The reset removes the page from the stack, so its kept check now answers for an unmounted
    // screen.
    await act(async () => container.reset({ index: 0, routes: [{ name: 'Other' }] }));
    expect(page?.()).toBe(false);
  });

  it('outside any navigator: shown while mounted', () => {
    const { result, unmount } = renderHook(() => useStillShown());
    const check = result.current;
    expect(check()).toBe(true);
    unmount();
    expect(check()).toBe(false);
  });

  it('drawn beside the navigator: shown while the screen focused at its mounting is', async () => {
    const container = mount();
    // Without a navigation context the hook compares focused route keys read from the registered
    // container, so it is registered before the hook mounts. The pushed page has the same name but
    // another key.
    setTopLevelNavigator(container as unknown as AppNavigationContainer);
    try {
      const { result } = renderHook(() => useStillShown());
      expect(result.current()).toBe(true);
      await act(async () => container.dispatch({ type: 'PUSH', payload: { name: 'Page', params: { n: 2 } } }));
      expect(result.current()).toBe(false);
      await act(async () => container.goBack());
      expect(result.current()).toBe(true);
    } finally {
      // The registration is shared by the whole module, so it is undone even when an expectation
      // fails.
      setTopLevelNavigator(null);
    }
  });
});
