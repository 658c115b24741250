import { router, Slot, Stack, Tabs } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

// The router as patched: its routes are ordered and matched without `localeCompare`, whose first
// call sets up the ICU collator in the middle of the first render.
const page = (name: string) =>
  function Page() {
    return <Text>{name} page</Text>;
  };

// The app's shape: a tab layout of groups, each with its own stack, an index, screens beside the
// tabs and a catch-all. A layout and its index share a pattern, which is where the order matters.
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
  '(tabs)/index': page('Links'),
  '(tabs)/(add)/_layout': () => <Slot />,
  '(tabs)/(add)/add': page('Add'),
  '(tabs)/(preferences)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/(preferences)/preferences': page('Preferences'),
  '(tabs)/(preferences)/theme': page('Theme'),
  another: page('Another'),
  '[...missing]': page('Missing'),
};

let localeCompare: jest.SpyInstance;
beforeEach(() => {
  localeCompare = jest.spyOn(String.prototype, 'localeCompare');
});
afterEach(() => localeCompare.mockRestore());

describe('route matching (patched router)', () => {
  it.each([
    ['/', 'Links'],
    ['/add', 'Add'],
    ['/preferences', 'Preferences'],
    ['/theme', 'Theme'],
    ['/another', 'Another'],
    ['/no/such/page', 'Missing'],
  ])('opens %s on the %s screen, without localeCompare', (url, name) => {
    renderRouter(ROUTES, { initialUrl: url });
    expect(screen.getByText(`${name} page`)).toBeOnTheScreen();
    expect(localeCompare).not.toHaveBeenCalled();
  });

  it('navigates between the groups and back to the index', () => {
    const shown = renderRouter(ROUTES, { initialUrl: '/theme' });
    act(() => router.navigate('/'));
    expect(screen.getByText('Links page')).toBeOnTheScreen();
    expect(shown.getPathname()).toBe('/');
    act(() => router.navigate('/add'));
    expect(screen.getByText('Add page')).toBeOnTheScreen();
    expect(shown.getSegments()).toEqual(['(tabs)', '(add)', 'add']);
    expect(localeCompare).not.toHaveBeenCalled();
  });
});
