import { View } from 'react-native';

export default function AddScreen() {
  return <View />;
}
