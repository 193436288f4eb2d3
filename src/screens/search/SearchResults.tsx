import { createContext, memo, useCallback, useContext } from 'react';
import {
  ActivityIndicator,
  Pressable,
  SectionList,
  type SectionListRenderItemInfo,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { brandDefaults } from '../../config/brand';
import { navigateTo, type RootNavigation } from '../../config/routes';
import { DateUtil } from '../../util/DateUtil';
import { checkIsSupportedDevice, openDocument } from '../content/Documents';
import { idField } from '../content/recordFields';
import type { Hit, SearchItem } from './searchIndex';
import type { ResultGroup } from './searchResults';
import type { ListedSchool, SearchSession, SessionState } from './searchSession';
import { markMatches, snippet } from './searchText';

interface Props {
  query: string;
  results: ResultGroup[];
  state: SessionState;
  session: SearchSession | null;
  navigation: RootNavigation;
}

// The query reaches the marked texts alone: a keystroke draws again what it marks, not whole rows.
const QueryContext = createContext('');

/** The results grouped by kind, or what the search is doing when it has none. */
export function SearchResults({ query, results, state, session, navigation }: Props) {
  const renderItem = useCallback(
    ({ item: hit }: SectionListRenderItemInfo<Hit, ResultGroup>) => (
      <ResultRow item={hit.item} school={session?.school(hit.item.schoolId) ?? NO_SCHOOL} navigation={navigation} />
    ),
    [session, navigation],
  );

  if (results.length === 0) {
    return state === 'loading' ? (
      <View style={styles.status} accessibilityLabel="Loading Spinner">
        <ActivityIndicator size="large" color={brandDefaults.backgroundColour} />
        <Text style={styles.statusText}>Searching your schools…</Text>
      </View>
    ) : (
      <View style={styles.status}>
        <Text style={styles.statusText}>{`Nothing found for “${query.trim()}”`}</Text>
      </View>
    );
  }
  return (
    <QueryContext.Provider value={query}>
      <SectionList
        sections={results}
        renderItem={renderItem}
        renderSectionHeader={renderHeader}
        keyExtractor={keyOf}
        stickySectionHeadersEnabled
        keyboardShouldPersistTaps="handled"
        initialNumToRender={FIRST_SCREEN_ROWS}
        // Few rows drawn ahead: a keystroke's new results wait for no long batch of old ones.
        maxToRenderPerBatch={8}
        windowSize={5}
        ItemSeparatorComponent={Separator}
      />
    </QueryContext.Provider>
  );
}

const renderHeader = ({ section }: { section: ResultGroup }) => (
  <GroupHeader title={section.title} count={section.data.length} />
);

// About the rows that fill a phone's screen below the field.
const FIRST_SCREEN_ROWS = 8;

const NO_SCHOOL: ListedSchool = { name: '', colour: null };

const keyOf = (hit: Hit) => `${hit.item.kind} ${hit.item.schoolId} ${String(idField(hit.item.record.id))}`;

const GroupHeader = memo(function GroupHeader({ title, count }: { title: string; count: number }) {
  return (
    <View style={styles.header} accessible accessibilityRole="header" accessibilityLabel={`${title}, ${count}`}>
      <Text style={styles.headerText}>{title}</Text>
      <Text style={styles.headerCount}>{count}</Text>
    </View>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

/** What a result's last line says of its date: a news item's age, an event's or document's day. */
function dateLine({ kind, time }: SearchItem): string {
  // The item's date as the index read it (NaN for none, which says nothing).
  if (kind === 'news') return DateUtil.DateFromNow(time);
  if (kind === 'events' || kind === 'documents') return DateUtil.DayMonthYearDateFormatter(time);
  return '';
}

// A row that comes back as the parent types says what it said: its date is read once. An age
// ("2 hours ago") moves on, so it is read again after a while.
const AGE_KEPT_MS = 60_000;
const dateLines = new WeakMap<SearchItem, { line: string; until: number }>();

function keptDateLine(item: SearchItem): string {
  const now = Date.now();
  const kept = dateLines.get(item);
  if (kept !== undefined && now < kept.until) return kept.line;
  const line = dateLine(item);
  dateLines.set(item, { line, until: item.kind === 'news' ? now + AGE_KEPT_MS : Infinity });
  return line;
}

/** Opens a result as its own list would: a detail screen, or a document in the browser. */
export function openResult(item: SearchItem, school: ListedSchool, navigation: RootNavigation): void {
  const id = idField(item.record.id);
  const listedSchoolId = item.schoolId;
  switch (item.kind) {
    case 'news':
      return navigateTo(navigation, 'NewsDetail', { id, listedSchoolId });
    case 'info':
      return navigateTo(navigation, 'InfoDetail', { id, listedSchoolId });
    case 'events':
      return navigateTo(navigation, 'CalendarDetail', { id, listedSchoolId });
    case 'contacts':
      return navigateTo(navigation, 'ContactDetail', { id, listedSchoolId, listedSchoolName: school.name });
    case 'documents':
      void openDocument(item.record, {
        readMarkSchoolId: listedSchoolId,
        viewerSupported: checkIsSupportedDevice(),
        setOpening: () => undefined,
        setChosenDocument: () => undefined,
      });
  }
}

interface RowProps {
  item: SearchItem;
  school: ListedSchool;
  navigation: RootNavigation;
}

const ResultRow = memo(function ResultRow({ item, school, navigation }: RowProps) {
  const date = keptDateLine(item);
  return (
    <Pressable
      onPress={() => openResult(item, school, navigation)}
      accessibilityRole="button"
      testID="search-result"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.schoolLine}>
        <View style={[styles.swatch, { backgroundColor: school.colour ?? brandDefaults.backgroundColour }]} />
        <Text style={styles.school} numberOfLines={1}>
          {school.name}
        </Text>
      </View>
      <Marked text={item.title} style={styles.title} />
      {item.text === '' ? null : <Body text={item.text} />}
      {date === '' ? null : <Text style={styles.date}>{date}</Text>}
    </Pressable>
  );
});

/** What a row shows of a body: its part around the first match, marked. */
function Body({ text }: { text: string }) {
  const query = useContext(QueryContext);
  const body = snippet(text, query);
  return body === '' ? null : <Marked text={body} style={styles.body} />;
}

/** A text with what the query matched drawn marked. */
function Marked({ text, style }: { text: string; style: object }) {
  const query = useContext(QueryContext);
  return (
    <Text style={style} numberOfLines={2}>
      {markMatches(text, query).map((part, i) =>
        part.marked ? (
          <Text key={i} style={styles.marked}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  status: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  statusText: { marginTop: 12, fontSize: 16, color: '#333', textAlign: 'center' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#EEEEED',
  },
  headerText: { fontSize: 16, fontWeight: '600', color: 'black' },
  headerCount: { fontSize: 14, color: '#4a4a4a' },
  separator: { height: 1, marginHorizontal: 10, backgroundColor: '#dde3e1' },
  row: { paddingHorizontal: 12, paddingVertical: 10, backgroundColor: 'white' },
  pressed: { backgroundColor: '#eef3f1' },
  schoolLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  swatch: {
    width: 12,
    height: 12,
    borderRadius: 6,
    marginRight: 6,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.35)',
  },
  school: { flex: 1, fontSize: 13, fontWeight: '600', color: '#3d5a52' },
  title: { fontSize: 16, fontWeight: 'bold', color: 'black' },
  body: { marginTop: 2, fontSize: 14, color: '#333' },
  date: { marginTop: 2, fontSize: 13, color: '#555f5c' },
  marked: { backgroundColor: '#ffe58a', color: 'black', fontWeight: 'bold' },
});
