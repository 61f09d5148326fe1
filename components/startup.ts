import { createContext, useContext } from 'react';

// False from the app's start until the root layout knows where a first start lands (the home
// tab or the onboarding). The tab shell waits for it, so a fresh install does not draw the whole
// home tab only to replace it with the onboarding a moment later.
export const StartupDecidedContext = createContext(true);

export function useStartupDecided(): boolean {
  return useContext(StartupDecidedContext);
}
