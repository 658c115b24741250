/**
 * Accepts a link id and a dismiss callback, and draws nothing.
 */
export type EditLinkModalProps = { linkId: string; onDismiss: () => void };

export default function EditLinkModal(_props: EditLinkModalProps) {
  return null;
}
