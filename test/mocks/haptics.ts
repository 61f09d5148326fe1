// Every haptic cue as a silent mock, for
//   jest.mock('@/services/device/haptics', () => jest.requireActual('@/test/mocks/haptics'));
export const impactLight = jest.fn();
export const impactMedium = jest.fn();
export const selectionTick = jest.fn();
export const notifySuccess = jest.fn();
export const notifyError = jest.fn();
export const impactHeavy = jest.fn();
export const notifyWarning = jest.fn();
