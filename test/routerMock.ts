// A stand-in for expo-router's imperative router. Use it from a test file with
//   jest.mock('expo-router', () => jest.requireActual('../../test/routerMock').expoRouterMock);
// and read or reset `mockRouter` there.

import { useEffect } from 'react';

export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => false),
};

export function resetMockRouter(): void {
  mockRouter.push.mockReset();
  mockRouter.replace.mockReset();
  mockRouter.back.mockReset();
  mockRouter.canGoBack.mockReset().mockReturnValue(false);
}

export const mockPathname = { current: '/' };

export const expoRouterMock = {
  useRouter: () => mockRouter,
  // The screen under test has the focus until it goes away.
  useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  usePathname: () => mockPathname.current,
  router: mockRouter,
};
