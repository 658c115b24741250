// A list whose rows can be dragged into a new order (the web build draws a plain list until
// the drag library has come).
export { default } from 'react-native-draggable-flatlist';
export type { DragEndParams, RenderItemParams } from 'react-native-draggable-flatlist';
