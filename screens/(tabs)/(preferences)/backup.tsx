import { View } from 'react-native';

export default function BackupScreen() {
  return <View />;
}
