// Follows the phone's keyboard for the views that keep a field above it.
export { KeyboardProvider as KeyboardLayer } from 'react-native-keyboard-controller';
