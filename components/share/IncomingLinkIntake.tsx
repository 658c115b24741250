import { useGlobalSearchParams, usePathname } from 'expo-router';
import { useEffect } from 'react';

import { linkFromShare } from '../../services/share/sharedLink';
import { setPendingLink } from './pendingLink';

type Params = { url?: string | string[]; title?: string | string[]; text?: string | string[] };

const EMPTY_LINK = { url: '', title: '' };

/**
 * Takes the link of an `/add?url=…&title=…` address (also `text=…`, as a Web Share Target
 * sends it) the moment the app shows that address, for the home screen's add dialog. It runs at
 * the root, before any screen is drawn: the lock may take the route away before /add is built,
 * and the link must still be there after the unlock. Draws nothing.
 */
export default function IncomingLinkIntake() {
  const pathname = usePathname();
  const { url, title, text } = useGlobalSearchParams<Params>();

  useEffect(() => {
    if (pathname !== '/add') return;
    // A bare /add (the installed app's "Add link" shortcut) opens an empty dialog.
    const isBare = url === undefined && title === undefined && text === undefined;
    const link = linkFromShare({ url, title, text }) ?? (isBare ? EMPTY_LINK : null);
    if (link) setPendingLink(link);
  }, [pathname, url, title, text]);

  return null;
}
