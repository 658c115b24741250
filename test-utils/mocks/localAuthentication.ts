// Stand-in for expo-local-authentication: each test sets the answers with jest.mocked(...).
// Use as `jest.mock('expo-local-authentication', () => require('<path>/test-utils/mocks/localAuthentication'))`.
export const hasHardwareAsync = jest.fn();
export const authenticateAsync = jest.fn();
export const isEnrolledAsync = jest.fn();
