import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Button, Pressable, StyleSheet, Text, View } from 'react-native';

import { type CallResult, tellNotice } from '../../api/callAsync';
import type { ThemeRecord, TileRecord } from '../../api/records';
import { unreadNow } from '../../store/deviceReads';
import { onSchoolForgotten } from '../../api/schoolData';
import { SavedOnLine } from '../../components/SavedOnLine';
import { readableText } from '../../components/readableColours';
import { SharedStyles } from '../../components/SharedStyles';
import { markFirstScreenShown } from '../../components/startUp';
import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import { type ThemeFields, type ThemeSource, useTheme } from '../../components/theme';
import { brandDefaults } from '../../config/brand';
import { feedbackTile } from '../../config/product';
import { storageKeys } from '../../config/storageKeys';
import { navigateTo, type RootStackScreenProps } from '../../config/routes';
import { perfMarks } from '../../web/perfMark';
import { readStored } from '../../store/storedValues';
import { themeColour } from '../../util/themeColour';
import { holdsSeveralSchools } from '../allSchools/deviceSchools';
import { useDeviceReads } from '../useDeviceReads';
import { KEEP_SHOWN, useSchoolData } from '../useSchoolData';
import { type GridTile, isBlankTile } from './formatData';
import { GridLayout } from './GridLayout';
import { createHomeHandover, homeCalls, type HomeHandover, type HomeShown } from './homeCalls';
import { HomeHeader } from './HomeHeader';
import { throwError } from './throwError';
import { AllSchoolsTile, ownScreenOf, TileMaker } from './TileMaker';

const DEBUG_SCHOOL_ID = 7316;

type HomeLoad = HomeData | typeof KEEP_SHOWN;

/** Where a Home drawn before the navigator hands over to the Home inside it; none elsewhere. */
export const HomeHandoverContext = createContext<HomeHandover<HomeLoad> | null>(null);

export const createHandover = (): HomeHandover<HomeLoad> => createHomeHandover<HomeLoad>();

export function Home({ navigation }: RootStackScreenProps<'Home'>) {
  const theme = useTheme();
  const handover = useContext(HomeHandoverContext);
  // What the Home before this one showed, taken at the first draw: drawn again as it was.
  const [handed] = useState(() => handover?.take() ?? null);
  const handedData = handed?.shown && handed.shown !== KEEP_SHOWN ? handed.shown : null;
  // Until the first load has its answer the spinner stands in for the grid, which would show
  // empty under the coloured header; after that it shows only from a cover to the next request.
  const [firstAnswered, setFirstAnswered] = useState(handed !== null && handed.shown !== null);
  // The school whose theme the header shows (null: none yet, or the app's own).
  const themedFor = useRef<number | null>(handed?.themedFor ?? null);
  // This Home's first load, and what it drew: offered to a Home that takes its place.
  const firstLoad = useRef<HomeShown<HomeLoad> | null>(null);
  useEffect(
    () => handover?.offer(() => firstLoad.current && { ...firstLoad.current, themedFor: themedFor.current }),
    [handover],
  );
  const fetch = (id: number): Promise<HomeLoad> => {
    const first = firstLoad.current === null;
    // The first load of a Home handed one reads the same answers, without a request.
    const load = first && handed !== null && handed.schoolId === id ? handed.load : loadSchool(id, theme, themedFor);
    if (first) {
      const entry: HomeShown<HomeLoad> = { schoolId: id, load, shown: null, themedFor: null };
      firstLoad.current = entry;
      void load.then((shown) => (entry.shown = shown)).catch(() => undefined);
    }
    return load.finally(() => setFirstAnswered(true));
  };
  const {
    data,
    loading,
    schoolId: readSchool,
  } = useSchoolData<HomeData>({
    initial: noData,
    shownAtFirst: handed !== null && handedData !== null ? { data: handedData, schoolId: handed.schoolId } : undefined,
    initialLoading: false,
    loadingEnds: 'sent',
    withoutSchool: 'done',
    fetch,
    // Covered by another screen: reload at once, so that coming back shows fresh counts.
    whenCovered: { navigation, as: 'reload' },
  });
  // Until this Home's own read of the school, the school of what it was handed.
  const schoolId = readSchool === undefined && handed !== null ? handed.schoolId : readSchool;
  const severalSchools = useSeveralSchools();
  // Each count less what the device has read since it was asked for.
  const reads = useDeviceReads();
  const tiles = useMemo(
    () =>
      data.tiles
        .filter((tile) => severalSchools !== false || ownScreenOf(tile)?.route !== 'AllSchools')
        .map((tile) => {
          if (typeof schoolId !== 'number' || isBlankTile(tile)) return tile;
          const unread = unreadNow(tile.title, tile.unread, schoolId, data.tilesFetchedAt);
          return unread === tile.unread ? tile : { ...tile, unread: unread as number };
        }),
    // Drawn again at each new read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data.tiles, data.tilesFetchedAt, severalSchools, schoolId, reads],
  );
  const tilesMarked = useRef(handedData !== null && handedData.tiles.length > 0);
  // No school, one that is not an id, or one the server does not know: the way to find one.
  const noSchool = schoolId === null || (schoolId !== undefined && data.schoolUnknown);
  const waitingForFirstTiles = !firstAnswered && schoolId !== null;

  // The moment the start-up benchmark measures: the first tiles on screen.
  useEffect(() => {
    if (loading || tiles.length === 0 || tilesMarked.current) return;
    tilesMarked.current = true;
    perfMarks.mark('tiles-visible');
    markFirstScreenShown();
  }, [loading, tiles]);

  return (
    <View style={styles.screen}>
      <HomeHeader onSearch={() => navigateTo(navigation, 'Search')} />
      <ShowLoadingOrComponent showLoading={loading || waitingForFirstTiles} carriedOver={handed !== null}>
        <SavedOnLine savedAt={data.savedAt} bgColor={data.colours.bgColor} textColor={data.colours.textColor} />
        <View style={[SharedStyles.sectionContainer, styles.content]}>
          <GridLayout data={tiles} navigation={navigation} />
          {schoolId === DEBUG_SCHOOL_ID ? <Button title="Crash the app" onPress={throwError} /> : null}
          {noSchool ? <FindSchool onPress={() => navigateTo(navigation, 'SchoolSearch')} /> : null}
        </View>
      </ShowLoadingOrComponent>
    </View>
  );
}

interface HomeData {
  tiles: GridTile[];
  /** The server answered with neither a theme nor tiles: it does not know the school. */
  schoolUnknown: boolean;
  /** The date of the saved copy shown, when the server could not be reached; else null. */
  savedAt: number | null;
  /** When the shown tiles' request was sent (a saved copy's own date). */
  tilesFetchedAt: number;
  colours: { bgColor: string | null; textColor: string | null };
}

const noData: HomeData = {
  tiles: [],
  schoolUnknown: false,
  savedAt: null,
  tilesFetchedAt: 0,
  colours: { bgColor: null, textColor: null },
};

/**
 * false once a school has been deleted and the device holds fewer than two: All my schools goes
 * at once. Undefined until then: the tiles say what the last load found.
 */
function useSeveralSchools(): boolean | undefined {
  const [several, setSeveral] = useState<boolean | undefined>(undefined);
  useEffect(
    () =>
      onSchoolForgotten(() => {
        void readStored(storageKeys.organisationIds).then((ids) => setSeveral(holdsSeveralSchools(ids)));
      }),
    [],
  );
  return several;
}

/**
 * The theme (stored, then in the header), then the tiles. Both are asked for at once; the tiles
 * are shown, and a failure of theirs told, only when the theme call gave something to go on.
 * Each failure keeps what is shown.
 */
async function loadSchool(
  schoolId: number,
  theme: ThemeSource,
  themedFor: { current: number | null },
): Promise<HomeData | typeof KEEP_SHOWN> {
  const deviceSchools = readStored(storageKeys.organisationIds);
  const calls = homeCalls(schoolId);
  // Another school selected meanwhile (a notification's): its theme is not known yet, and may
  // never be (offline, no copy). The last school's name and colours go at once, here and in the
  // store the other screens read.
  if (themedFor.current !== null && themedFor.current !== schoolId) {
    themedFor.current = null;
    theme.showOnHome({});
    await theme.store({});
  }
  const themeCall = await calls.theme;
  tellNotice(themeCall.notice);
  const themed = await applyTheme(themeCall.result, theme);
  if (themed === 'failed') return KEEP_SHOWN;
  if (themed === 'applied') themedFor.current = schoolId;
  const tilesCall = await calls.tiles;
  // Both saved copies standing in: the network toast has been shown once already.
  const toldOffline = themeCall.notice?.kind === 'toast' && tilesCall.notice?.kind === 'toast';
  if (!toldOffline) tellNotice(tilesCall.notice);
  const reply = tilesCall.result;
  const tiles = tilesOf(reply, holdsSeveralSchools(await deviceSchools));
  if (tiles === null) return KEEP_SHOWN;
  const noTiles = Array.isArray(reply?.data) && reply.data.length === 0;
  const dates = [themeCall.savedAt, tilesCall.savedAt].filter((date): date is number => date !== null);
  return {
    tiles,
    schoolUnknown: themed === 'none' && noTiles,
    savedAt: dates.length === 0 ? null : Math.min(...dates),
    tilesFetchedAt: tilesCall.fetchedAt,
    colours: coloursOf(themeCall.result),
  };
}

function coloursOf(reply: CallResult<ThemeRecord[]>): HomeData['colours'] {
  const theme: unknown = Array.isArray(reply?.data) ? reply.data[0] : undefined;
  const record = (typeof theme === 'object' && theme !== null ? theme : {}) as Partial<Record<string, unknown>>;
  return { bgColor: themeColour(record.bgColor), textColor: themeColour(record.textColor) };
}

function FindSchool({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.findSchool}>
      <Text style={[SharedStyles.sectionDescription, styles.findText]}>There is no school to show.</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityHint="to go to School Search"
        style={({ pressed }) => [styles.findButton, pressed && styles.pressed]}
      >
        <Text style={styles.findLabel}>Find your school</Text>
      </Pressable>
    </View>
  );
}

/**
 * Stores the theme (each write after the previous), then shows it in Home's header. 'failed' when
 * the call gave nothing to go on, and the run must end; 'none' when the reply holds no theme.
 */
async function applyTheme(
  reply: CallResult<ThemeRecord[]>,
  theme: ThemeSource,
): Promise<'applied' | 'none' | 'failed'> {
  if (!reply || reply.data === undefined) return 'failed';
  const record: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
  if (typeof record !== 'object' || record === null) return 'none';
  await theme.store(record as ThemeFields);
  theme.showOnHome(record as ThemeFields);
  return 'applied';
}

/**
 * The tiles to show with the feedback tile last (and All my schools just before it on a device
 * with several schools), or null to keep those shown: no result at all, or data that is not a
 * list. The unreachable result (no data) leaves our own tiles alone.
 */
function tilesOf(reply: CallResult<TileRecord[]>, severalSchools: boolean): TileRecord[] | null {
  if (!reply) return null;
  const data: unknown = reply.data ?? [];
  if (!Array.isArray(data)) return null;
  const { linkUrl, iconTittle, imageUri } = feedbackTile;
  const received = data.filter((tile): tile is TileRecord => typeof tile === 'object' && tile !== null);
  return [...received, ...(severalSchools ? [AllSchoolsTile()] : []), TileMaker(linkUrl, iconTittle, imageUri)];
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
  findSchool: { alignItems: 'center', paddingVertical: 20 },
  findText: { textAlign: 'center' },
  findButton: {
    marginTop: 16,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: brandDefaults.backgroundColour,
  },
  pressed: { opacity: 0.8 },
  findLabel: {
    color: readableText(brandDefaults.headerTextColour, brandDefaults.backgroundColour),
    fontSize: 16,
    fontWeight: 'bold',
  },
});
