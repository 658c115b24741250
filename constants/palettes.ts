import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The twelve tab colour names a tab's `themeColor` may hold. */
export type ThemeColorName =
  | 'default'
  | 'gray'
  | 'red'
  | 'purple'
  | 'blue'
  | 'green'
  | 'yellow'
  | 'orange'
  | 'customred'
  | 'customblue'
  | 'customyellow'
  | 'customgray';

export type TabColors = Record<ThemeColorName, string>;

export type AppColors = MD3Theme['colors'] & {
  /** Text and icons on surfaces (Material's onSurface). */
  text: string;
  /** Headers and the bottom tab bar. */
  card: string;
  /** Separator lines of headers and the tab bar. */
  border: string;
  /** Tab colours: a tab's strip cell and its links page. */
  theme: TabColors;
};

export type AppTheme = Omit<MD3Theme, 'colors'> & { colors: AppColors };

const LIGHT_TAB_COLORS: TabColors = {
  default: '#ffffff',
  gray: '#F7F7F7',
  red: '#FCEBEB',
  purple: '#F8EBFC',
  blue: '#EBF0FC',
  green: '#EBFCEB',
  yellow: '#FCFCEB',
  orange: '#FCF6EB',
  customred: '#FFD7D7',
  customblue: '#D7E0FF',
  customyellow: '#FFFBD7',
  customgray: '#dadada',
};

const DARK_TAB_COLORS: TabColors = {
  default: '#000000',
  gray: '#292929',
  red: '#3D1616',
  purple: '#38163D',
  blue: '#161C3D',
  green: '#173D16',
  yellow: '#3C3D16',
  orange: '#3D2B16',
  customred: '#4D1E1E',
  customblue: '#1E2D4D',
  customyellow: '#4C4D1E',
  customgray: '#3C3C3C',
};

export const LIGHT_PALETTE: AppTheme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    text: MD3LightTheme.colors.onSurface,
    primary: '#007aff',
    background: '#fff',
    card: '#fff',
    border: '#ccc',
    theme: LIGHT_TAB_COLORS,
  },
};

export const DARK_PALETTE: AppTheme = {
  ...MD3DarkTheme,
  dark: true,
  colors: {
    ...MD3DarkTheme.colors,
    text: MD3DarkTheme.colors.onSurface,
    primary: '#69b0ff',
    background: '#333',
    card: '#181818',
    border: '#666',
    theme: DARK_TAB_COLORS,
  },
};

/** The tab colour of `name` in `palette`; unknown or missing names read as "default". */
export function getTabColor(palette: AppTheme, name: string | undefined | null): string {
  const colors = palette.colors.theme;
  return name && Object.prototype.hasOwnProperty.call(colors, name)
    ? colors[name as ThemeColorName]
    : colors.default;
}

/** Home screen and tab strip ground. */
export const STRIP_BACKGROUND = { dark: '#323232', light: '#eeeeee' } as const;
