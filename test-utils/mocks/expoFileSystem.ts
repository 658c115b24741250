// Stand-in for expo-file-system in view tests: a cache folder, and favicon downloads that land.
// Use as `jest.mock('expo-file-system', () => require('<path>/test-utils/mocks/expoFileSystem'))`.
export const Directory = class {
  create() {}
};

export const File = class {
  static downloadFileAsync: jest.Mock = jest.fn(async (): Promise<{ uri: string }> => ({
    uri: 'file:///cache/favicons/x',
  }));
};

export const Paths = { cache: 'file:///cache' };
