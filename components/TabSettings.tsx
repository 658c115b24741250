/**
 * Accepts a close callback, and draws nothing.
 */
export type TabSettingsProps = { onClose: () => void };

export default function TabSettings(_props: TabSettingsProps) {
  return null;
}
