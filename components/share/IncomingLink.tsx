import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { View } from 'react-native';

import { markOpenedForShare } from '../../services/share/returnAfterShare';
import { linkFromShare } from '../../services/share/sharedLink';
import { setPendingLink } from './pendingLink';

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
      const link = linkFromShare({ url, title, text });
      if (link) {
        markOpenedForShare();
        setPendingLink(link);
      }
      // Replacing also takes the query out of the address bar, so a reload adds nothing.
      router.replace('/');
    }, [router, url, title, text]),
  );

  return <View />;
}
