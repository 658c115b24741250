import { Stack } from 'expo-router';

// The history screen sets its own header title.
export default function HistoryLayout() {
  return <Stack />;
}
