// The root that the gesture library's views need above them.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
