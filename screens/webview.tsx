import { View } from 'react-native';

export default function WebviewScreen() {
  return <View />;
}
