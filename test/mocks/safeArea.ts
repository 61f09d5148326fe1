// The safe-area library's own stand-in (fixed insets and frame, no native module). A test file
// puts it in place with
//   jest.mock('react-native-safe-area-context', () => jest.requireActual('@/test/mocks/safeArea'));
module.exports = jest.requireActual('react-native-safe-area-context/jest/mock').default;
