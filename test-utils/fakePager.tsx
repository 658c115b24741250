import { useEffect, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { LIGHT_PALETTE, type AppTheme } from '../constants/palettes';

import {
  HorizontalFlatListProvider,
  useHorizontalFlatList,
} from '../components/common/HorizontalFlatListContext';

/**
 * The pager's shared state with a recording pager handle in place of the home screen's pager,
 * so tests see which pages views ask for and how;
 * and the app's palette, as the root gives it.
 */
export function makeFakePager(palette: AppTheme = LIGHT_PALETTE) {
  const scrollToIndex = jest.fn();

  function Register({ children }: { children: ReactNode }) {
    const state = useHorizontalFlatList();
    useEffect(() => {
      state.horizontalFlatListRef.current = { scrollToIndex };
      return () => {
        state.horizontalFlatListRef.current = null;
      };
    }, [state]);
    return children;
  }

  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <PaperProvider theme={palette}>
        <HorizontalFlatListProvider>
          <Register>{children}</Register>
        </HorizontalFlatListProvider>
      </PaperProvider>
    );
  }

  return { scrollToIndex, Wrapper };
}
