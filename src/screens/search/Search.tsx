/*
 * Shows a search field with either a hint or the results below it. The query is held here: the
 * field changes it, the search hook computes from it, and the hook's whole result is spread into
 * the results view together with the query and the navigation.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStoredTheme } from '../../components/useStoredTheme';
import { brandDefaults } from '../../config/brand';
import type { RootStackScreenProps } from '../../config/routes';
import { SearchField } from './SearchField';
import { SearchResults } from './SearchResults';
import { useSearch } from './useSearch';

/** One search over every school on the phone, opened from Home's header. */
export function Search({ navigation }: RootStackScreenProps<'Search'>) {
  // Called for its effect on the header; the colours it returns are not used here.
  useStoredTheme({ header: navigation });
  const [query, setQuery] = useState('');
  // Opened to search: the lists load at once.
  const search = useSearch(query, true);
  // A query of spaces alone counts as empty and keeps the hint.
  return (
    <View style={styles.page}>
      <SearchField query={query} onChange={setQuery} autoFocus ringColour={brandDefaults.backgroundColour} />
      {query.trim() === '' ? (
        <Text style={styles.hint}>
          Find news, letters, information, documents, events and contacts. A phone number can be found by its digits.
        </Text>
      ) : (
        <SearchResults query={query} navigation={navigation} {...search} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  hint: { marginHorizontal: 20, marginTop: 24, fontSize: 16, lineHeight: 22, color: '#333', textAlign: 'center' },
});
