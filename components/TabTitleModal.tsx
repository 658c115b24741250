export default function TabTitleModal() {
  return null;
}
