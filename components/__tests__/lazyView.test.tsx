/*
 * Checks both timings of a view whose code is loaded lazily: fetched before the first render, and
 * arriving after it. The first must show its text in the same turn; the second must draw nothing,
 * then the text, then accept new props.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyView } from '../lazyView';

function Dialog({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

describe('a view whose code comes later', () => {
  it('is drawn at once on its first showing when its code was fetched before', async () => {
    const View = lazyView(() => Promise.resolve({ default: Dialog }));
    await View.preload();
    render(<View title="Add link" />);
    // Not a turn later: a first opening after the start is as quick as the next ones.
    expect(screen.getByText('Add link')).toBeTruthy();
  });

  it('is drawn once its code comes when shown before, and keeps that showing', async () => {
    // The loader replaces this no-op with its promise's resolver, so the test decides when the
    // code arrives.
    let arrive: (module: { default: typeof Dialog }) => void = () => {};
    const View = lazyView(() => new Promise<{ default: typeof Dialog }>((r) => (arrive = r)));
    const { rerender } = render(<View title="Edit link" />);
    expect(screen.queryByText('Edit link')).toBeNull();
    arrive({ default: Dialog });
    expect(await screen.findByText('Edit link')).toBeTruthy();
    rerender(<View title="Edit link again" />);
    expect(screen.getByText('Edit link again')).toBeTruthy();
  });
});
