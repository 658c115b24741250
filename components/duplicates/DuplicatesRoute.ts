// On phones the screen itself; the web build fetches it after the first screen.
export { default } from './DuplicatesScreen';
