/*
 * Renders the storage card on the browser form of the storage module and checks its text for both
 * answers to whether the data is kept for good.
 */
import { screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../test-utils/renderWithStore';
import StorageCard from '../StorageCard';

// The browser's form of the storage door, with the browser's answers given here.
jest.mock('../../../services/storage/storageInfo', () =>
  jest.requireActual('../../../services/storage/storageInfo.web'),
);

/**
 * Defined as a property because a plain assignment may fail on a read-only navigator; configurable
 * lets the next case define it again.
 */
function browserStorage(usage: number, persisted: boolean) {
  const storage = {
    estimate: async () => ({ usage, quota: 1e9 }),
    persisted: async () => persisted,
    persist: async () => persisted,
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { ...(globalThis.navigator ?? {}), storage },
  });
}

describe('StorageCard', () => {
  it.each([
    [
      false,
      'Kept in this browser: 1.5 MB used. The browser may clear it when space runs low. Use "Export data" to keep a copy.',
    ],
    [true, 'Kept in this browser: 1.5 MB used. The browser keeps it until you clear it yourself.'],
  ])('kept for good: %s', async (persisted, text) => {
    // This is 1,572,864 bytes, shown as 1.5 MB, so a megabyte counts as 1024 × 1024 here; with
    // 1,000,000 it would round to 1.6.
    browserStorage(1.5 * 1024 * 1024, persisted);
    renderWithStore(<StorageCard />);
    // findByText waits, as the figures arrive through promises after the first draw.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Storage')).toBeTruthy();
  });
});
