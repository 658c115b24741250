import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  makeLink,
  makeTab,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';
import Links from '../Links';
import { makeFakePager } from '../../__tests__/helpers/fakePager';
import { drawnLists } from '../../__tests__/helpers/capturingDraggableList';

jest.mock('react-native-draggable-flatlist', () =>
  require('../../__tests__/helpers/capturingDraggableList'),
);
jest.mock('../../sheets/TabSettings', () => () => null);

const work = makeTab({ title: 'Work', index: 0 });
const home = makeTab({ title: 'Home', index: 1 });
const a = makeLink({ tabId: work.id, index: 0, title: 'A' });
const b = makeLink({ tabId: work.id, index: 1, title: 'B' });
const other = makeLink({ tabId: home.id, index: 1, title: 'Other tab' });
const c = makeLink({ tabId: work.id, index: 2, title: 'C' });

function setup(links = [a, b, other, c], tab = work) {
  drawnLists.length = 0;
  const pager = makeFakePager();
  return renderWithStore(<Links tabItem={tab} width={390} height={700} />, {
    preloadedState: makeTestState({ tabs: [work, home], links }),
    wrapper: pager.Wrapper,
  });
}

describe('Links', () => {
  it("a drop rewrites the indexes of exactly this tab's links", () => {
    const { store } = setup();
    const list = drawnLists[drawnLists.length - 1];
    act(() => list.onDragEnd?.({ data: [c, a, b], from: 2, to: 0 }));
    const entities = store.getState().links.entities;
    expect([c, a, b].map((link) => entities[link.id].index)).toEqual([0, 1, 2]);
    expect(entities[other.id].index).toBe(1);
  });

  it('switches to two columns, where rows get no drag, and back', () => {
    const { store } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Switch to two columns' }));
    expect(store.getState().preference.isSingleColumn).toBe(false);
    // The grid is a plain list: no reorderable list is drawn for it.
    drawnLists.length = 0;
    fireEvent(screen.getByRole('link', { name: 'A' }), 'longPress');
    expect(drawnLists).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Switch to one column' }));
    expect(store.getState().preference.isSingleColumn).toBe(true);
  });

  it('shows the empty state with the header buttons for a tab without links', () => {
    setup([other], work);
    expect(screen.getByText('No links yet')).toBeTruthy();
    expect(screen.getByText('Links can be added via the add button')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Switch to two columns' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Convenient Usage' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tab settings' })).toBeTruthy();
  });
});
