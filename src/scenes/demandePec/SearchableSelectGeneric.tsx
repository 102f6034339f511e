import { debounce } from 'lodash-es';
import { useEffect, useState } from 'react';
import { SearchableOptionList, useOptionSearch, type SearchableOption } from '../../components/SearchableOptionList';

// A pick-one list with a fuzzy search that refilters once the typing pauses. The choice goes to
// the caller, which writes it; the screen then closes.

/** How long the list waits after the last keystroke before it is filtered again. */
export const REFILTER_DELAY_MS = 100;

export type SearchableSelectGenericProps<T extends SearchableOption> = {
  options: readonly T[];
  /** The option fields searched, a point leading into a sub-record ("n2.displayedValue"). */
  searchKeys: string[];
  onSelectedItem: (option: T) => void;
  goBack: () => void;
};

export function SearchableSelectGeneric<T extends SearchableOption>({
  options,
  searchKeys,
  onSelectedItem,
  goBack,
}: SearchableSelectGenericProps<T>) {
  const [query, setQuery] = useState('');
  const [filtered, setFiltered] = useState<readonly T[]>(options);
  const search = useOptionSearch(options, searchKeys);
  // Made once with the index: a late refilter after the screen closed is cancelled below.
  const [refilter] = useState(() =>
    debounce((text: string) => setFiltered(text === '' ? options : search(text)), REFILTER_DELAY_MS),
  );
  useEffect(() => () => refilter.cancel(), [refilter]);

  const onChangeQuery = (text: string): void => {
    setQuery(text);
    refilter(text);
  };

  return (
    <SearchableOptionList
      query={query}
      onChangeQuery={onChangeQuery}
      shown={filtered}
      onSelect={(option) => {
        onSelectedItem(option);
        goBack();
      }}
      onClose={goBack}
    />
  );
}
