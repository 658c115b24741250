export { default } from './DuplicatesScreen';
