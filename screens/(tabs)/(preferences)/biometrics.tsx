import { View } from 'react-native';

export default function BiometricsScreen() {
  return <View />;
}
