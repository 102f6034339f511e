/*
 * Wraps a FlatList that scrolls to its end whenever its content changes size, and holds the text
 * size shared by the console's lines.
 */
import { useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { normalize } from '../../components/theme';

export type DebugListProps<T> = {
  data: readonly T[];
  /**
   * The callers add the index to the key, since two entries may carry the same text, id or time.
   */
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T) => ReactElement;
  style?: StyleProp<ViewStyle>;
};

/** A list of the console, kept scrolled to its newest (last) entry as entries arrive. */
export function DebugList<T>({ data, keyOf, renderItem, style }: DebugListProps<T>) {
  // Null until the list is mounted, hence the optional call in the size handler.
  const list = useRef<FlatList<T>>(null);
  return (
    <FlatList
      ref={list}
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
      style={style}
      contentContainerStyle={styles.content}
    />
  );
}

export const debugLine = { fontSize: normalize(13), lineHeight: normalize(19) } as const;

const styles = StyleSheet.create({
  content: { paddingVertical: normalize(10, 'vertical'), paddingHorizontal: normalize(12, 'horizontal') },
});
