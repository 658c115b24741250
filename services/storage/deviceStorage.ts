import AsyncStorage from '@react-native-async-storage/async-storage';

// The device key-value store for the few values kept outside the state tree.
export function getStoredItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setStoredItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
