import { Stack } from 'expo-router';

// The search screen sets its own header title.
export default function SearchLayout() {
  return <Stack />;
}
