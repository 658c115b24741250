import { useIsFocused } from 'expo-router';
import { useSyncExternalStore } from 'react';

import { AddLinkModal, QuickSaveSheet } from '../lazyViews';
import { clearPendingLink, getPendingLink, subscribePendingLink } from './pendingLink';

/**
 * The quick save (or, for a text with no address, the add dialog) of a link shared from
 * outside, shown on the home screen only while it is the screen in front (so never over the
 * lock screen). The link stays pending until the dialog closes.
 */
export default function IncomingLinkDialog() {
  const pending = useSyncExternalStore(subscribePendingLink, getPendingLink, getPendingLink);
  const isFocused = useIsFocused();
  if (!pending || !isFocused) return null;
  const close = () => clearPendingLink(pending.id);
  // With an address, the quick save; a shared text with none opens the whole add dialog.
  if (pending.url !== '') {
    return (
      <QuickSaveSheet key={pending.id} url={pending.url} title={pending.title} onClose={close} />
    );
  }
  return (
    <AddLinkModal
      key={pending.id}
      isVisible
      setIsVisible={(isVisible) => {
        if (!isVisible) clearPendingLink(pending.id);
      }}
      webviewUrl={pending.url}
      webviewTitle={pending.title}
    />
  );
}
