// The build settings with an administrator address, for tests of the administrator's rights:
//   jest.mock('@/services/config', () => jest.requireActual('@/test/mocks/adminConfig'));
export const ADMIN_EMAIL = 'admin@example.com';

const actual = jest.requireActual('@/services/config');

export const AppConfig = { ...actual.AppConfig, adminEmail: ADMIN_EMAIL };
export const { cloudIsSetUp, PLACEHOLDER_FIREBASE_API_KEY } = actual;
