import { router, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, Pressable, Text } from 'react-native';

/*
 * A plain list of `n` rows of `height` pixels, windowed as the app's home list is (the same
 * numbers), each row a text that opens a page with that text: what a list and a tap cost when
 * the rows cost nothing.
 */
export default function List() {
  const params = useLocalSearchParams<{ n?: string; height?: string }>();
  const height = Number(params.height ?? 120);
  const rows = useMemo(
    () => Array.from({ length: Number(params.n ?? 1000) }, (_, index) => `Row ${index + 1}`),
    [params.n],
  );
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row}
      getItemLayout={(_data, index) => ({ length: height, offset: height * index, index })}
      initialNumToRender={7}
      maxToRenderPerBatch={5}
      windowSize={3}
      renderItem={({ item }) => (
        <Pressable
          testID="blank-row"
          style={{ height, justifyContent: 'center', paddingHorizontal: 20 }}
          onPress={() => router.push({ pathname: '/row', params: { name: item } })}
        >
          <Text>{item}</Text>
        </Pressable>
      )}
    />
  );
}
