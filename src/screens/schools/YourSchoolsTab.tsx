/*
 * Lists the device's schools with a footer to add one or share them, either inside the settings
 * tabs or as a route of its own. Both ways end in SchoolList, which takes the schools, colours and
 * token from its parent and reads the selected name and the stored ids itself. A delete in a row
 * comes back through changeOrgIds, which updates the ids and has both stored values read again.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SchoolRecord } from '../../api/records';
import { readableText } from '../../components/readableColours';
import { useScrollEnd } from '../../components/scrollEnd';
import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import { storageKeys } from '../../config/storageKeys';
import type { RootNavigation, RootStackScreenProps } from '../../config/routes';
import { readStored } from '../../store/storedValues';
import { ShareSchoolsButton } from '../share/ShareSchoolsButton';
import { Item } from './Item';
import { type OrgIds, useSettingsPage } from './schoolListLogic';

const { themeSchoolName, organisationIds } = storageKeys;

export interface YourSchoolsTabProps {
  allSchoolNames: SchoolRecord[];
  navigation: RootNavigation;
  bgColor: string;
  textColor: string;
  deviceToken: string;
  refresh: number;
  refreshPage: (next: number) => void;
}

/** The Settings tab; opened as a route of its own it loads what it shows itself. */
export function YourSchoolsTab(props: YourSchoolsTabProps): React.JSX.Element;
export function YourSchoolsTab(props: RootStackScreenProps<'YourSchoolsTab'>): React.JSX.Element;
/**
 * The two signatures above are what callers see; this one accepts either shape and sorts them out
 * at run time.
 */
export function YourSchoolsTab(props: YourSchoolsTabProps | RootStackScreenProps<'YourSchoolsTab'>) {
  // A navigator passes route and the settings tab does not, so its presence tells the two apart.
  // The loading hook sits in a component of its own, so the tab does not load a second time and no
  // hook is called conditionally.
  if ('route' in props) return <StandaloneYourSchools navigation={props.navigation} />;
  return <SchoolList {...props} />;
}

function StandaloneYourSchools({ navigation }: { navigation: RootNavigation }) {
  const page = useSettingsPage(navigation);
  return (
    <ShowLoadingOrComponent showLoading={page.loading}>
      <SchoolList navigation={navigation} {...page} />
    </ShowLoadingOrComponent>
  );
}

function SchoolList({
  allSchoolNames,
  navigation,
  bgColor,
  textColor,
  deviceToken,
  refresh,
  refreshPage,
}: YourSchoolsTabProps) {
  // Undefined until the store has been read, null when it holds no name.
  const [selectedSchoolName, setSelectedSchoolName] = useState<string | null>();
  // Undefined until read. The rows get it together with changeOrgIds, so a delete in one row
  // reaches the others.
  const [orgIds, setOrgIds] = useState<OrgIds>();
  // Each change of the ids (a delete) reads the name and the ids again.
  const [idsChanged, setIdsChanged] = useState(0);
  const end = useScrollEnd();

  // The new ids are shown at once, and the raised count then runs the effect below. With no
  // dependencies the function stays the same between renders.
  const changeOrgIds = useCallback((ids: number[]) => {
    setOrgIds(ids);
    setIdsChanged((count) => count + 1);
  }, []);

  // The two reads are independent and may finish in either order, so a row can be drawn with one
  // value and not yet the other.
  useEffect(() => {
    let live = true;
    readStored(themeSchoolName).then((name) => {
      if (live) setSelectedSchoolName(name);
    });
    readStored(organisationIds).then((ids) => {
      if (live) setOrgIds(ids);
    });
    // Runs on unmount and before the next reading. An answer still on its way then finds live
    // false and is dropped, so an older read cannot overwrite ids changed since.
    return () => {
      live = false;
    };
  }, [idsChanged]);

  // FlatList redraws its rows when its own props change, and the rows also depend on values
  // outside data. Those are listed in extraData; left out, a name or ids arriving after the list
  // would not show.
  return (
    <View style={styles.tab}>
      <FlatList
        data={allSchoolNames}
        contentContainerStyle={end}
        extraData={[refresh, selectedSchoolName, orgIds, deviceToken]}
        // A device may hold a school twice: the place keeps the keys apart.
        keyExtractor={(school, index) => `${school.id}-${index}`}
        renderItem={({ item }) => (
          <Item
            title={typeof item.schoolName === 'string' ? item.schoolName : ''}
            id={item.id}
            selectedSchoolName={selectedSchoolName}
            orgIds={orgIds}
            deviceToken={deviceToken}
            refresh={refresh}
            refreshPage={refreshPage}
            setOrgIds={changeOrgIds}
          />
        )}
        ListFooterComponent={
          <>
            <Pressable
              onPress={() => navigation.push('SchoolSearch')}
              accessibilityRole="button"
              style={({ pressed }) => [styles.addButton, { backgroundColor: bgColor }, pressed && styles.pressed]}
            >
              <Text style={[styles.addText, { color: readableText(textColor, bgColor) }]}>Add new school</Text>
            </Pressable>
            <ShareSchoolsButton navigation={navigation} bgColor={bgColor} textColor={textColor} />
          </>
        }
      />
    </View>
  );
}

/**
 * The white ground is set on the tab itself, and the footer's button lies on it in the theme's
 * colour.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, padding: 5, backgroundColor: 'white' },
  addButton: { marginTop: 20, paddingVertical: 14, borderRadius: 8, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  addText: { fontSize: 16, fontWeight: 'bold' },
});
