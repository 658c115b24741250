import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useScreensHiddenProps, useSheetLayer } from '../accessibility';

function Screens() {
  return <View testID="screens" {...useScreensHiddenProps()} />;
}

function Sheet({ isOpen }: { isOpen: boolean }) {
  const layer = useSheetLayer('Sheet', () => {});
  useEffect(() => {
    if (isOpen) layer.onOpen();
    else layer.onClose();
  }, [isOpen, layer]);
  return null;
}

function App({ first, second = false, withFirst = true }: Record<string, boolean>) {
  return (
    <>
      <Screens />
      {withFirst ? <Sheet isOpen={first} /> : null}
      <Sheet isOpen={second} />
    </>
  );
}

/**
 * The query has to include hidden elements, or it could miss the view in the very state being
 * tested.
 */
const hidden = () =>
  screen.getByTestId('screens', { includeHiddenElements: true }).props.importantForAccessibility ===
  'no-hide-descendants';

describe('screens behind an open sheet (phone)', () => {
  it('are hidden from the screen reader while any sheet is open, and only then', () => {
    const { rerender } = render(<App first={false} />);
    expect(hidden()).toBe(false);
    rerender(<App first />);
    expect(hidden()).toBe(true);
    rerender(<App first second />);
    // Open sheets go from 1 to 2 and back to 1 here, so closing one must not reveal the screens
    // while the other remains.
    rerender(<App first={false} second />);
    expect(hidden()).toBe(true);
    rerender(<App first={false} second={false} />);
    expect(hidden()).toBe(false);
  });

  it('come back when an open sheet is taken away with its view', () => {
    const { rerender } = render(<App first />);
    expect(hidden()).toBe(true);
    // The sheet goes while still open, without its effect calling onClose; only the hook's own
    // unmount cleanup can bring the screens back.
    rerender(<App first withFirst={false} />);
    expect(hidden()).toBe(false);
  });
});
