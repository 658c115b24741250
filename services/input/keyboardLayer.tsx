// Follows the phone's keyboard for the views that keep a field above it.
export {
  KeyboardProvider as KeyboardLayer,
  KeyboardAwareScrollView,
} from 'react-native-keyboard-controller';
