import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { View } from 'react-native';

/**
 * The /add route: its link was already taken by IncomingLinkIntake, so it only goes home, where
 * the add dialog opens. Replacing also takes the query out of the address bar, so a reload adds
 * nothing. Draws nothing itself.
 */
export default function IncomingLink() {
  const router = useRouter();

  useFocusEffect(
    useCallback(() => {
      router.replace('/');
    }, [router]),
  );

  return <View />;
}
