/*
 * Checks the web variant of the app sheet together with the layer that draws it, using the sheet
 * library's own mock. One test follows a sheet through its life: unopened, opened, given new
 * content, opened again and unmounted. The ref stands for the screen's handle on the sheet, and
 * the spy shows whether calls on it reach the library.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { renderWithStore } from '../../../test-utils/renderWithStore';
import AppSheet from '../AppSheet.web';
import SheetLayer from '../SheetLayer.web';

// The factory calls require inside itself because jest hoists mocks above the imports.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
// Supplies the host by a direct require in place of the lazy module, so the layer can be drawn
// within the test's act calls.
jest.mock('../../lazyViews.web', () => ({ SheetHost: require('../SheetHost').default }));

function renderSheet(text: string) {
  const ref = createRef<BottomSheetModal>();
  const view = renderWithStore(
    <SheetLayer>
      <Text>screens</Text>
      <AppSheet ref={ref} label="Colours">
        <Text>{text}</Text>
      </AppSheet>
    </SheetLayer>,
  );
  return { ref, ...view };
}

describe('sheets drawn in the late sheet layer', () => {
  it('draws no layer until a sheet opens, then opens that sheet in it with its content', () => {
    // Spied on the prototype because the modal instance does not exist yet; the real mock method
    // still runs.
    const present = jest.spyOn(BottomSheetModal.prototype, 'present');
    const { ref, rerender } = renderSheet('red');
    expect(screen.getByText('screens')).toBeTruthy();
    expect(screen.queryByText('red')).toBeNull();

    act(() => ref.current?.present());
    expect(screen.getByText('red')).toBeTruthy();
    expect(present).toHaveBeenCalledTimes(1);

    // The layer follows the sheet's new content, and the next opening goes straight to it.
    rerender(
      <SheetLayer>
        <Text>screens</Text>
        <AppSheet ref={ref} label="Colours">
          <Text>blue</Text>
        </AppSheet>
      </SheetLayer>,
    );
    // No new call to present comes before this, so the open sheet must have picked up the changed
    // child.
    expect(screen.getByText('blue')).toBeTruthy();
    act(() => ref.current?.present());
    expect(present).toHaveBeenCalledTimes(2);

    // A sheet whose screen goes away leaves the layer with it.
    rerender(
      <SheetLayer>
        <Text>screens</Text>
      </SheetLayer>,
    );
    expect(screen.queryByText('blue')).toBeNull();
    present.mockRestore();
  });
});
