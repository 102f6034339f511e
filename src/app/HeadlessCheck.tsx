import { AppWithReduxStore } from './AppWithReduxStore';

// Launched without interface (a background push), the app shows nothing and creates no store.
export function HeadlessCheck({ isHeadless }: { isHeadless?: boolean }) {
  if (isHeadless) return null;
  return <AppWithReduxStore />;
}
