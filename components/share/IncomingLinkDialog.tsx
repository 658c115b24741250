import { useIsFocused } from 'expo-router';
import { useSyncExternalStore } from 'react';

import { AddLinkModal } from '../lazyViews';
import { clearPendingLink, getPendingLink, subscribePendingLink } from './pendingLink';

/**
 * The add dialog for a link shared from outside, shown on the home screen only while it is the
 * screen in front (so never over the lock screen). The link stays pending until the dialog closes.
 */
export default function IncomingLinkDialog() {
  const pending = useSyncExternalStore(subscribePendingLink, getPendingLink, getPendingLink);
  const isFocused = useIsFocused();
  if (!pending || !isFocused) return null;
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
