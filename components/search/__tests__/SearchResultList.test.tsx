import { act, fireEvent, screen } from '@testing-library/react-native';

import { updateLink } from '../../../state/links';
import {
  makeLink,
  makeTab,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';
import SearchedLinks from '../SearchedLinks';
import SearchTextField from '../SearchTextField';

// Counts row renders per link while keeping the real row (and its memo comparison).
const mockRenders: Record<string, number> = {};
jest.mock('../SearchResultItem', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual('../SearchResultItem');
  const Row = actual.default.type ?? actual.default;
  function CountingRow(props: { link: { id: string } }) {
    mockRenders[props.link.id] = (mockRenders[props.link.id] ?? 0) + 1;
    return React.createElement(Row, props);
  }
  return { ...actual, __esModule: true, default: React.memo(CountingRow, actual.default.compare) };
});

const TAB = makeTab({ title: 'Work' });
const ALPHA = makeLink({ title: 'Alpha', notes: 'shared', tabId: TAB.id, index: 0 });
const BRAVO = makeLink({ title: 'Bravo', notes: 'shared', tabId: TAB.id, index: 1 });
const CHARLIE = makeLink({ title: 'Charlie', tabId: TAB.id, index: 2 });

function renderSearch() {
  for (const id of Object.keys(mockRenders)) delete mockRenders[id];
  return renderWithStore(
    <>
      <SearchTextField />
      <SearchedLinks />
    </>,
    { preloadedState: makeTestState({ tabs: [TAB], links: [ALPHA, BRAVO, CHARLIE] }) },
  );
}

describe('result rows are drawn again only for their own changes', () => {
  it('redraws only the edited row', () => {
    const { store } = renderSearch();
    const before = { ...mockRenders };
    act(() => {
      store.dispatch(updateLink({ id: BRAVO.id, changes: { title: 'Bravo 2' } }));
    });
    expect(screen.getByText('Bravo 2')).toBeOnTheScreen();
    expect(mockRenders[BRAVO.id]).toBe(before[BRAVO.id] + 1);
    expect(mockRenders[ALPHA.id]).toBe(before[ALPHA.id]);
    expect(mockRenders[CHARLIE.id]).toBe(before[CHARLIE.id]);
  });

  it('keeps the rows that still match while typing narrows the results', () => {
    renderSearch();
    const before = { ...mockRenders };
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'sh');
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'shared');
    expect(screen.queryByText('Charlie')).toBeNull();
    expect(mockRenders[ALPHA.id]).toBe(before[ALPHA.id]);
    expect(mockRenders[BRAVO.id]).toBe(before[BRAVO.id]);
  });
});
