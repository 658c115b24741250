import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { View } from 'react-native';

import { linkFromShare } from '../../services/share/sharedLink';
import { setPendingLink } from './pendingLink';

const EMPTY_LINK = { url: '', title: '' };

type Params = { url?: string | string[]; title?: string | string[]; text?: string | string[] };

/**
 * `/add?url=…&title=…` (also `text=…`, as a Web Share Target sends it): hands the link to the
 * home screen, which opens the add dialog filled in. Draws nothing itself.
 */
export default function IncomingLink() {
  const router = useRouter();
  const { url, title, text } = useLocalSearchParams<Params>();

  useFocusEffect(
    useCallback(() => {
      // A bare /add (the installed app's "Add link" shortcut) opens an empty dialog.
      const isBare = url === undefined && title === undefined && text === undefined;
      const link = linkFromShare({ url, title, text }) ?? (isBare ? EMPTY_LINK : null);
      if (link) setPendingLink(link);
      // Replacing also takes the query out of the address bar, so a reload adds nothing.
      router.replace('/');
    }, [router, url, title, text]),
  );

  return <View />;
}
