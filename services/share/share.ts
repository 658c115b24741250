import { Share } from 'react-native';

/** Opens the system share sheet with a text message; resolves when it closes. */
export async function shareMessage(message: string): Promise<void> {
  await Share.share({ message });
}
