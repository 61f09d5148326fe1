// Every haptic cue as a silent mock, for
//   jest.mock('@/services/haptics', () => jest.requireActual('@/test/mocks/haptics'));
export const impactLight = jest.fn();
export const impactMedium = jest.fn();
export const selectionTick = jest.fn();
export const notifySuccess = jest.fn();
export const notifyError = jest.fn();
