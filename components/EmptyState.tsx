/**
 * Accepts an optional title and subtitle, and draws nothing.
 */
export type EmptyStateProps = { title?: string; subtitle?: string };

export default function EmptyState(_props: EmptyStateProps) {
  return null;
}
