import { Text, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { selectTabs } from '../../state/tabs';

// Placeholder home: lists the tab titles until the pager lands.
export default function HomeScreen() {
  const tabs = useAppSelector(selectTabs);
  return (
    <View style={{ flex: 1, paddingTop: 40 }}>
      {tabs.map((tab) => (
        <Text key={tab.id}>{tab.title}</Text>
      ))}
    </View>
  );
}
