// A stand-in for the phone's Google sign-in library, whose account picker always hands back a
// token. A test file puts it in place with
//   jest.mock('@react-native-google-signin/google-signin', () =>
//     jest.requireActual('@/test/mocks/googleSignIn'),
//   );
export const GoogleSignin = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(async () => ({ type: 'success', data: { idToken: 'google-id' } })),
};

export const isErrorWithCode = () => false;

export const statusCodes = {};
