/*
 * Turns the school ids stored on the device into a link, shown as a QR code, as text that can be
 * selected and through the share sheet. One effect, run on mounting, fills the `shared` state in
 * two steps: first the link, from the store alone, then the school names from the server. The
 * render follows that state: loading while it is undefined, a plain message when its link is null,
 * otherwise the whole page. Ids go into the link, while names are only shown on this screen.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getSchoolsByToken } from '../../api/endpoints';
import { readableText } from '../../components/readableColours';
import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import { useStoredTheme } from '../../components/useStoredTheme';
import { brandDefaults } from '../../config/brand';
import { storageKeys } from '../../config/storageKeys';
import { MAX_SHARED_SCHOOLS } from '../../config/shareAddress';
import type { RootStackScreenProps } from '../../config/routes';
import { appLinks } from '../../platform/appLinks';
import { toast } from '../../platform/toast';
import { readStored } from '../../store/storedValues';
import { distinctSchools } from '../allSchools/deviceSchools';
import { recordsOf, textField } from '../content/recordFields';
import { uniqueDeviceId } from '../schools/organisationIds';
import { QrCode } from './QrCode';
import { sharePathFor } from './shareLink';

/**
 * The most the code may take, not its exact side: QrCode rounds each module down to a whole unit.
 * With 29 modules and a margin of 4 on both sides, 260 / 37 gives 7 units each, so 259 in all.
 */
const QR_SIZE = 260;

/**
 * `link` is null when the device has no schools. `names` is empty until the server has answered,
 * and may stay shorter than the list of ids in the link.
 */
interface Shared {
  link: string | null;
  names: string[];
}

/** The device's schools, shared by a link and its QR code (what the link carries: their ids alone). */
export function ShareSchools({ navigation }: RootStackScreenProps<'ShareSchools'>) {
  const theme = useStoredTheme({ header: navigation });
  // undefined means the store has not been read yet, which is kept apart from a null link so that
  // "no schools" does not show while loading.
  const [shared, setShared] = useState<Shared | undefined>(undefined);

  useEffect(() => {
    // Cleared when the screen goes away. It is looked at after the waits and before state is set,
    // so a late answer does not reach a screen that has closed.
    let live = true;
    void (async () => {
      // Repeats are dropped before the cut, so they use up no places: eleven stored ids with one
      // of them twice still give ten schools.
      const ids = distinctSchools(await readStored(storageKeys.organisationIds)).slice(0, MAX_SHARED_SCHOOLS);
      if (!live) return;
      const link = ids.length === 0 ? null : appLinks.linkTo(sharePathFor(ids));
      // Set without names first, so that the link and its code can be used while the server is
      // still being asked.
      setShared({ link, names: [] });
      // With no ids there are no names to look up, so the server is not asked.
      if (link === null) return;
      // The names shown are the ones Settings shows: the server's list for this device.
      const listed = recordsOf(await getSchoolsByToken(await uniqueDeviceId()));
      // Names follow the order of the ids in the link, not that of the server's list. An id the
      // server does not list adds no name but stays in the link: ids 1021 and 7316 with only 7316
      // listed show one name.
      const names = ids.flatMap((id) => {
        // Compared strictly, so an id that came as the text "1021" would not match the number
        // 1021.
        const school = listed.find((entry) => entry.id === id);
        return school ? [textField(school.schoolName)] : [];
      });
      if (live) setShared({ link, names });
    })();
    return () => {
      live = false;
    };
  }, []);

  const background = theme.bgColor ?? brandDefaults.backgroundColour;
  // Worked out from the background actually used, fallback included, so `background` has to be
  // settled first.
  const label = readableText(theme.textColor ?? brandDefaults.headerTextColour, background);

  return (
    <ShowLoadingOrComponent showLoading={shared === undefined}>
      {shared?.link == null ? (
        <Text style={styles.intro}>There are no schools on this phone to share yet.</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.page}>
          <Text style={styles.intro}>
            Another phone with Quillmere can scan this code, or open the link, to add the same schools.
          </Text>
          <View style={styles.code}>
            <QrCode value={shared.link} size={QR_SIZE} label="QR code of the link to your schools" />
          </View>
          <Text selectable style={styles.link} accessibilityLabel={`link: ${shared.link}`}>
            {shared.link}
          </Text>
          <Pressable
            onPress={() => void shareLink(shared.link as string)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, { backgroundColor: background }, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, { color: label }]}>Share link</Text>
          </Pressable>
          {shared.names.length === 0 ? null : (
            <View style={styles.names}>
              <Text style={styles.namesTitle}>Schools in this link</Text>
              {shared.names.map((name, i) => (
                <Text key={i} style={styles.name}>
                  {name}
                </Text>
              ))}
            </View>
          )}
          <Text style={styles.note}>The link holds only the schools’ numbers: nothing about you or this phone.</Text>
        </ScrollView>
      )}
    </ShowLoadingOrComponent>
  );
}

/**
 * The button does not wait for this promise, so a failure has to be dealt with here: it becomes a
 * toast and does not reach the caller.
 */
async function shareLink(link: string): Promise<void> {
  try {
    // Awaited inside the try; returned without await, a rejected share would pass the catch by.
    const outcome = await appLinks.share(`Add my schools to Quillmere: ${link}`);
    // Of the outcomes, only a copy is told.
    if (outcome === 'copied') toast.show('Link copied');
  } catch {
    toast.show('The link could not be shared: copy it from the screen');
  }
}

/**
 * `flexGrow` lets the white page fill the screen when its content is short. The button's colours
 * are missing here because they depend on the theme and are added in the render.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', padding: 16, backgroundColor: 'white', flexGrow: 1 },
  intro: { fontSize: 16, lineHeight: 22, color: 'black', textAlign: 'center', margin: 16 },
  code: { padding: 4, borderWidth: 1, borderColor: '#d5dbd9', marginVertical: 8 },
  link: { marginTop: 8, fontSize: 14, color: '#1f3b34', textAlign: 'center' },
  button: { marginTop: 16, paddingVertical: 14, paddingHorizontal: 32, borderRadius: 8, alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  names: { marginTop: 20, alignSelf: 'stretch' },
  namesTitle: { fontSize: 15, fontWeight: '600', color: 'black', marginBottom: 4 },
  name: { fontSize: 15, color: '#333', paddingVertical: 2 },
  note: { marginTop: 20, fontSize: 13, color: '#555f5c', textAlign: 'center' },
});
