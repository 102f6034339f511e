import { createContext, type ReactNode } from 'react';

export const LOCALE = 'fr';

// Screens read texts through `message`; this context only carries the locale for formatters.
export const LocaleContext = createContext<string>(LOCALE);

export function LocaleProvider({ children }: { children: ReactNode }) {
  return <LocaleContext.Provider value={LOCALE}>{children}</LocaleContext.Provider>;
}
