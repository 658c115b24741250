import { View } from 'react-native';

export default function BiometricAuthScreen() {
  return <View />;
}
