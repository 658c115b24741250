import { View } from 'react-native';

export default function MoveAnotherTabScreen() {
  return <View />;
}
