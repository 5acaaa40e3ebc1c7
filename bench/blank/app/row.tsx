import { useLocalSearchParams } from 'expo-router';
import { Text, View } from 'react-native';

/** The page a row of the plain list opens: its text. */
export default function Row() {
  const { name } = useLocalSearchParams<{ name?: string }>();
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <Text>{`${name ?? ''} opened`}</Text>
    </View>
  );
}
