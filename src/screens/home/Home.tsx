import type { StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Button, StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { CallResult } from '../../api/callAsync';
import { getHomeTiles, getSchoolName } from '../../api/endpoints';
import type { ThemeRecord, TileRecord } from '../../api/records';
import { SharedStyles } from '../../components/SharedStyles';
import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import { AppConfig, brandDefaults } from '../../config/AppConfig';
import { perfMarks } from '../../platform/perfMark';
import type { RootNavigation, RootStackScreenProps } from '../../shell/navigationTypes';
import { getData, parseStoredJson, storeData, type StoredValue } from '../../store/store';
import type { GridTile } from './formatData';
import { GridLayout } from './GridLayout';
import { SchoolHeader } from './SchoolHeader';
import { throwError } from './throwError';
import { TileMaker } from './TileMaker';

const DEBUG_SCHOOL_ID = 7316;
const HEADER_HEIGHT = 90;
// Edge to edge, the header also spans the status bar: it keeps its 90 below it.
const STATUS_BAR_HEIGHT = initialWindowMetrics?.insets.top ?? 0;

export function Home({ navigation }: RootStackScreenProps<'Home'>) {
  // 0: not read yet; null: no school selected.
  const [selectedSchoolId, setSelectedSchoolId] = useState<number | null>(0);
  const [tiles, setTiles] = useState<GridTile[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshKey, setRefreshKey] = useState(0);
  const tilesMarked = useRef(false);

  useEffect(() => {
    const idAtStart = selectedSchoolId;
    void (async () => {
      setSelectedSchoolId(schoolIdOf(await getData(AppConfig.storageKeys.selectedOrgId)));
      setLoading(true);
      // The opening run: the id just read starts the next run.
      if (idAtStart === 0) return;
      if (idAtStart === null) {
        setLoading(false);
        return;
      }
      const themeCall = getSchoolName(idAtStart);
      setLoading(false);
      if (!(await applyTheme(await themeCall, navigation))) return;
      const next = tilesOf(await getHomeTiles(idAtStart));
      if (next) setTiles(next);
    })();
  }, [selectedSchoolId, refreshKey, navigation]);

  // Covered by another screen: reload at once, so that coming back shows fresh counts.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        setLoading(true);
        setRefreshKey(Math.random());
      }),
    [navigation],
  );

  // The moment the start-up benchmark measures: the first tiles on screen.
  useEffect(() => {
    if (loading || tiles.length === 0 || tilesMarked.current) return;
    tilesMarked.current = true;
    perfMarks.mark('tiles-visible');
  }, [loading, tiles]);

  return (
    <ShowLoadingOrComponent showLoading={loading}>
      <View style={[SharedStyles.sectionContainer, styles.content]}>
        <GridLayout data={tiles} />
        {selectedSchoolId === DEBUG_SCHOOL_ID ? <Button title="Crash the app" onPress={throwError} /> : null}
      </View>
    </ShowLoadingOrComponent>
  );
}

/** The stored school id as a number; absent, unreadable or not an id counts as no school. */
function schoolIdOf(value: StoredValue): number | null {
  const parsed = parseStoredJson(value);
  const id = typeof parsed === 'string' && parsed.trim() !== '' ? Number(parsed) : parsed;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/**
 * Stores the theme (each write after the previous) and themes the header. false when the call
 * gave nothing to go on, and the run must end.
 */
async function applyTheme(reply: CallResult<ThemeRecord[]>, navigation: RootNavigation): Promise<boolean> {
  if (!reply || reply.data === undefined) return false;
  const theme: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
  if (typeof theme !== 'object' || theme === null) return true;
  const record = theme as Partial<Record<keyof ThemeRecord, unknown>>;
  const { themeSchoolName, themeBgColor, themeTextColor, themeSecondColor } = AppConfig.storageKeys;
  await storeData(themeSchoolName, textOf(record.schoolName));
  await storeData(themeBgColor, textOf(record.bgColor));
  await storeData(themeTextColor, textOf(record.textColor));
  await storeData(themeSecondColor, textOf(record.secondColor));
  navigation.setOptions(themedHeader(record));
  return true;
}

function themedHeader(theme: Partial<Record<keyof ThemeRecord, unknown>>): StackNavigationOptions {
  const background = nonEmpty(theme.bgColor) ?? brandDefaults.backgroundColour;
  const text = nonEmpty(theme.textColor) ?? brandDefaults.headerTextColour;
  return {
    headerStyle: { backgroundColor: background, height: HEADER_HEIGHT + STATUS_BAR_HEIGHT },
    headerLeft: () => (
      <>
        <StatusBar backgroundColor={background} barStyle="light-content" />
        <SchoolHeader thumbnailImage={theme.thumbUrl} schoolName={theme.schoolName} textColor={text} />
      </>
    ),
  };
}

/**
 * The tiles to show with the feedback tile last, or null to keep those shown: no result at all,
 * or data that is not a list. The unreachable result (no data) leaves the feedback tile alone.
 */
function tilesOf(reply: CallResult<TileRecord[]>): TileRecord[] | null {
  if (!reply) return null;
  const data: unknown = reply.data ?? [];
  if (!Array.isArray(data)) return null;
  const { linkUrl, iconTittle, imageUri } = AppConfig.feedbackTile;
  const received = data.filter((tile): tile is TileRecord => typeof tile === 'object' && tile !== null);
  return [...received, TileMaker(linkUrl, iconTittle, imageUri)];
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
