import { createContext } from 'react';

/**
 * The text whose matches the result rows mark: the text the list shows results for, handed
 * down by the list, so that a keystroke redraws no mark until its results are drawn.
 */
export const MarkTextContext = createContext('');
