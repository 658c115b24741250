/*
 * Follows recent picks from AsyncStorage through the provider to hasRecentPicks, and back into
 * storage after a pick in the panel. Probe prints the flag as text so that it can be read from the
 * screen. A stored value has to be written before rendering, because the provider's keeper reads
 * it after mounting; settle then lets that read finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EMOJI_PICKER_RECENT_PICKS } from '../../../constants/storageKeys';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import EmojiPickerContainer from '../EmojiPickerContainer';
import EmojiPickerProvider, { useEmojiPicker } from '../EmojiPickerProvider';

const GRIN = { emoji: '😀', name: 'grinning face', v: '1.0', toneEnabled: false };

/**
 * The template string matters: a bare boolean in JSX draws nothing.
 */
function Probe() {
  const { hasRecentPicks } = useEmojiPicker();
  return <Text>{`recent: ${hasRecentPicks}`}</Text>;
}

// Timers the views leave behind run on a fake clock, moved on inside act.
jest.useFakeTimers();
/**
 * The async timer call also lets promise callbacks run, which the storage read and the state
 * update after it depend on.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('EmojiPickerProvider', () => {
  // A null case skips setItem, so the key is missing altogether. The two broken texts fail at
  // different points of loadRecentPicks, the first in JSON.parse and the second in the array
  // check; both leave the flag at its initial false.
  it.each([
    ['nothing stored', null, false],
    ['an empty list', '[]', false],
    ['one pick', JSON.stringify([GRIN]), true],
    ['text that is not JSON', '{not json', false],
    ['JSON that is not a list', '{"emoji":"😀"}', false],
  ])('with %s (stored %j), hasRecentPicks is %p', async (_case, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(EMOJI_PICKER_RECENT_PICKS, stored);
    renderWithStore(
      <EmojiPickerProvider>
        <Probe />
      </EmojiPickerProvider>,
    );
    await settle();
    expect(screen.getByText(`recent: ${expected}`)).toBeTruthy();
  });

  it('reads false outside the provider', () => {
    renderWithStore(<Probe />);
    expect(screen.getByText('recent: false')).toBeTruthy();
  });

  it('saves a pick as JSON and then reports recent picks', async () => {
    const onEmojiSelected = jest.fn();
    renderWithStore(
      <EmojiPickerProvider>
        <Probe />
        <EmojiPickerContainer open onClose={() => {}} onEmojiSelected={onEmojiSelected} />
      </EmojiPickerProvider>,
    );
    await settle();
    expect(screen.getByText('recent: false')).toBeTruthy();

    fireEvent.press(screen.getByText('😀'));
    await waitFor(() => expect(screen.getByText('recent: true')).toBeTruthy());
    expect(onEmojiSelected).toHaveBeenCalledWith(expect.objectContaining({ emoji: '😀' }));
    // A missing entry becomes null, so the comparison below fails instead of the parsing.
    const saved = JSON.parse((await AsyncStorage.getItem(EMOJI_PICKER_RECENT_PICKS)) ?? 'null');
    expect(saved).toEqual([expect.objectContaining({ emoji: '😀' })]);
  });

  // A failed read must not block later changes: the flag can turn true here only through the
  // keeper's onStateChange.
  it('a broken stored value still lets the panel open and pick', async () => {
    await AsyncStorage.setItem(EMOJI_PICKER_RECENT_PICKS, '{not json');
    renderWithStore(
      <EmojiPickerProvider>
        <Probe />
        <EmojiPickerContainer open onClose={() => {}} onEmojiSelected={() => {}} />
      </EmojiPickerProvider>,
    );
    await settle();
    expect(screen.getByText('Smileys & Emotion')).toBeTruthy();
    fireEvent.press(screen.getByText('😀'));
    await waitFor(() => expect(screen.getByText('recent: true')).toBeTruthy());
  });
});
