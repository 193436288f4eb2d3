/*
 * Draws the school search: a postcode bar and, under it, a spinner, the schools found or a line
 * saying there are none. Typed text goes through ifTextIsValidSearch to search, which hands it to
 * GetListOfSchools; the answer returns through UpdateFromApiResponse, is sorted and lands in
 * state. Pressing a row runs chooseSchool to its end and then restarts the app, so the choice does
 * not have to be passed on to other screens from here.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { SchoolRecord } from '../../api/records';
import { KeyboardRoom } from '../../components/KeyboardRoom';
import { readableIndicator, readableText } from '../../components/readableColours';
import { useScrollEnd } from '../../components/scrollEnd';
import { SharedStyles } from '../../components/SharedStyles';
import { markFirstScreenShown } from '../../components/startUp';
import { useStoredTheme } from '../../components/useStoredTheme';
import { brandDefaults } from '../../config/brand';
import { storageKeys } from '../../config/storageKeys';
import { hardwareBack } from '../../platform/hardwareBack';
import { restart } from '../../platform/restart';
import type { RootStackScreenProps } from '../../config/routes';
import { readStored } from '../../store/storedValues';
import { SchoolResultRow } from './SchoolResultRow';
import {
  appUpdatedWarning,
  chooseSchool,
  GetListOfSchools,
  handleBackButtonClick,
  ifTextIsValidSearch,
  sortResponse,
} from './schoolSearchLogic';
import { SearchBar } from './SearchBar';

const { isFirstRun } = storageKeys;

export function SchoolSearch({ navigation, route }: RootStackScreenProps<'SchoolSearch'>) {
  // Compared with true itself, so a route opened without parameters keeps the header's back
  // button.
  const hideHeaderLeft = route.params?.hideHeaderLeft === true;
  const [searchText, setSearchText] = useState('');
  const [searching, setSearching] = useState(false);
  // With searching this picks what stands under the bar: neither set draws nothing, searching
  // draws the spinner whatever this holds, and this alone draws the results. It is never set back,
  // so after the first answer a new search goes from results to spinner to results.
  const [searched, setSearched] = useState(false);
  const [results, setResults] = useState<SchoolRecord[]>([]);
  const [isSchoolBeingSet, setIsSchoolBeingSet] = useState(false);
  const [chosenSchoolId, setChosenSchoolId] = useState(0);

  // A layout effect runs before the screen is painted, so the back button is not seen for a moment
  // and then taken away.
  useLayoutEffect(() => {
    // On the first-run search there is nothing behind this screen to go back to.
    if (hideHeaderLeft) navigation.setOptions({ headerLeft: () => null, gestureEnabled: false });
  }, [navigation, hideHeaderLeft]);

  const theme = useStoredTheme({ header: navigation });

  // It needs nothing from the server: drawn, it is the first screen, once its code has arrived.
  useEffect(markFirstScreenShown, []);

  // Only a stored true calls appUpdatedWarning; a missing or other value does nothing. The empty
  // dependency list makes it one read for each mount.
  useEffect(() => {
    readStored(isFirstRun).then((firstRun) => {
      if (firstRun === true) void appUpdatedWarning();
    });
  }, []);

  // The value subscribe returns is handed to React as the effect's cleanup, so a changed
  // navigation object or an unmount ends the old subscription before another starts.
  useEffect(() => hardwareBack.subscribe(() => void handleBackButtonClick(navigation)), [navigation]);

  const UpdateFromApiResponse = useCallback((list: SchoolRecord[]) => {
    setSearching(false);
    setSearched(true);
    setResults(sortResponse(list));
  }, []);

  // The spinner goes on before the request and comes off only in UpdateFromApiResponse, so that
  // callback has to be called for the page to leave its searching state.
  const search = useCallback(
    (text: string) => {
      setSearching(true);
      void GetListOfSchools(text, UpdateFromApiResponse);
    },
    [UpdateFromApiResponse],
  );

  // The flag and the id are set before the wait, so the rows can tell which school is being set
  // while chooseSchool runs. The restart comes last because it must not begin before chooseSchool
  // has settled.
  const onChoose = useCallback(async (school: SchoolRecord) => {
    setIsSchoolBeingSet(true);
    setChosenSchoolId(school.id);
    await chooseSchool(school);
    setIsSchoolBeingSet(false);
    await restart.restartApp();
  }, []);

  const page = theme.bgColor ?? brandDefaults.backgroundColour;
  const text = theme.textColor ?? brandDefaults.headerTextColour;
  // Adjusted once against the page colour and used twice, for the prompt and for the focused
  // field's ring.
  const prompt = readableText(text, page);

  return (
    <KeyboardRoom style={[styles.page, { backgroundColor: page }]}>
      <Text style={[SharedStyles.sectionDescription, styles.prompt, { color: prompt }]}>
        Enter a school <Text style={styles.bold}>postcode</Text> here:
      </Text>
      <View style={SharedStyles.defaultPadding}>
        <SearchBar
          searchText={searchText}
          setSearchText={setSearchText}
          getListOfSchools={() => ifTextIsValidSearch(searchText, search)}
          ringColour={prompt}
        />
      </View>
      {searching ? (
        <View style={SharedStyles.defaultSpinnerContainer} accessibilityLabel="Loading Spinner">
          <ActivityIndicator size="large" color={readableIndicator(text, page)} />
        </View>
      ) : searched ? (
        <Results
          results={results}
          page={page}
          chooseSchool={onChoose}
          isSchoolBeingSet={isSchoolBeingSet}
          chosenSchoolId={chosenSchoolId}
        />
      ) : null}
    </KeyboardRoom>
  );
}

interface ResultsProps {
  results: SchoolRecord[];
  /** The page's colour: "No results found" stands on it, and the row spinner has it on white. */
  page: string;
  chooseSchool: (school: SchoolRecord) => void;
  isSchoolBeingSet: boolean;
  chosenSchoolId: number;
}

function Results({ results, page, chooseSchool, isSchoolBeingSet, chosenSchoolId }: ResultsProps) {
  // Called ahead of the early return because React needs the same hooks in the same order on each
  // render. LIST_END_ROOM is declared further down, but it is read only at render, when the module
  // has been evaluated.
  const end = useScrollEnd(LIST_END_ROOM);
  if (results.length === 0) {
    return <Text style={[styles.noResults, { color: readableText(NO_RESULTS_COLOUR, page) }]}>No results found</Text>;
  }
  return (
    <View style={[SharedStyles.defaultHorizontalPadding, styles.listFrame, end]}>
      <FlatList
        style={styles.list}
        data={results}
        extraData={[isSchoolBeingSet, chosenSchoolId]}
        // A server may list a school twice: the place keeps the keys apart.
        keyExtractor={(school, index) => `${school.id}-${index}`}
        initialNumToRender={10}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <SchoolResultRow
            item={item}
            spinnerColour={readableIndicator(page, RESULTS_BACKGROUND)}
            chooseSchool={chooseSchool}
            isSchoolBeingSet={isSchoolBeingSet}
            chosenSchoolId={chosenSchoolId}
          />
        )}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

// Below the list's rounded end, before the system's navigation bar.
const LIST_END_ROOM = 16;
const NO_RESULTS_COLOUR = 'white';
/**
 * Both the list's background and the colour the row spinner is made readable against, so the two
 * stay in step when it changes.
 */
const RESULTS_BACKGROUND = 'white';

/**
 * listFrame may shrink and list may not grow: a few results make a white box as high as its rows,
 * and many are held to the room left on the page and scroll inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 20 },
  prompt: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  noResults: { textAlign: 'center', fontSize: 14, marginTop: 10 },
  listFrame: { flexShrink: 1 },
  list: { flexGrow: 0, backgroundColor: RESULTS_BACKGROUND, borderRadius: 14 },
  separator: { borderBottomWidth: 0.5, borderBottomColor: 'black', opacity: 0.1 },
});
