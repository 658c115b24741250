/**
 * Draws nothing and takes no props, so mounting it adds no layout.
 */
export default function TabSelectionIconButton() {
  return null;
}
