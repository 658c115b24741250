import { View } from 'react-native';

export default function FeedbackScreen() {
  return <View />;
}
