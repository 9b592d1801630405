// Icon fonts count as loaded: otherwise every first icon of a family finishes loading after the
// test that drew it and updates outside act(). The app's own font loader keeps the real check.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }))
