import { Tabs } from 'expo-router';

export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="(history)" />
      <Tabs.Screen name="(add)" />
      <Tabs.Screen name="(search)" />
      <Tabs.Screen name="(preferences)" />
    </Tabs>
  );
}
