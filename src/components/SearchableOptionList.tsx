import Fuse from 'fuse.js';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FloatingLabelInput } from './FloatingLabelInput';
import { OptionSelectCell } from './OptionSelectCell';
import { colors, space } from './theme';
import { ViewHeader } from './ViewHeader';
import { message } from '../i18n';

// The body of a searchable pick-one screen: a bare header whose cross closes it, the search
// field, and one row per option. The screen that uses it holds the query and the choice.

export type SearchableOption = { displayedValue: string };

/**
 * The fuzzy search over the options given when the screen opened, on the named fields (a point
 * leads into a sub-record); results come best match first.
 */
export function useOptionSearch<T>(options: readonly T[], keys: string[]): (query: string) => T[] {
  const [fuse] = useState(() => new Fuse(options, { keys, threshold: 0.4, ignoreLocation: true }));
  return (query) => fuse.search(query).map((result) => result.item);
}

export type SearchableOptionListProps<T extends SearchableOption> = {
  query: string;
  onChangeQuery: (query: string) => void;
  shown: readonly T[];
  /** The option whose choice is under way: its row spins and every row is inert. */
  selected?: T;
  onSelect: (option: T) => void;
  onClose: () => void;
};

export function SearchableOptionList<T extends SearchableOption>({
  query,
  onChangeQuery,
  shown,
  selected,
  onSelect,
  onClose,
}: SearchableOptionListProps<T>) {
  return (
    <View style={styles.screen}>
      <ViewHeader hasBottomBorder={false} closeAction={onClose} />
      <FloatingLabelInput
        type="web-search"
        label={message('rechercherUnElement')}
        value={query}
        onChangeText={onChangeQuery}
        minimalisteStyle
        color={colors.black}
      />
      <FlatList
        data={shown}
        extraData={selected}
        keyExtractor={(option, index) => `${index}:${option.displayedValue}`}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <OptionSelectCell
            option={item.displayedValue}
            loading={item === selected}
            disable={selected !== undefined}
            onPress={() => onSelect(item)}
          />
        )}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1, marginTop: space.y.sm },
});
