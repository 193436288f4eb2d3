/*
 * Shows one contact of a school, with buttons that call or e-mail it. ContactDetail settles which
 * school the contact belongs to, gets the school's name ready and then loads the contact;
 * ContactDetailItem draws the result and builds the tel: and mailto: addresses. A telephone number
 * or e-mail address is cleaned once, and that one value is then drawn, spoken and handed over.
 * Missing fields turn into empty text, or into no button at all.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FallbackImage } from '../../components/FallbackImage';
import { NoResultsToDisplay } from '../../components/NoResultsToDisplay';
import { readableText } from '../../components/readableColours';
import { SavedOnLine } from '../../components/SavedOnLine';
import { SharedStyles } from '../../components/SharedStyles';
import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import { defaultImagePaths } from '../../config/product';
import { storageKeys } from '../../config/storageKeys';
import type { RootStackScreenProps } from '../../config/routes';
import { readStored } from '../../store/storedValues';
import { withoutInvisibles } from '../../util/invisibleCharacters';
import { contactNameFormat } from './contactNameFormat';
import { listedSchoolOf } from './listedSchool';
import { DetailScroll } from './DetailScroll';
import { openUrl } from './openUrl';
import { idField, type RecordFields, textField } from './recordFields';
import { useDetailItem } from './useDetailItem';

export function ContactDetail({ navigation, route }: RootStackScreenProps<'ContactDetail'>) {
  const id = idField(route.params?.id);
  const [schoolName, setSchoolName] = useState('');
  // Undefined means a contact of the selected school. For another school a missing name becomes
  // empty text, which the ?? in before keeps, so the selected school's stored name is not put on a
  // contact that belongs elsewhere.
  const listedSchoolId = listedSchoolOf(route.params);
  // Another school's contact is shown with that school's name, which the list that opened it knows.
  const listedName = listedSchoolId === undefined ? undefined : (route.params?.listedSchoolName ?? '');
  // before ends by setting the name state, so the name is in place by the time the contact is
  // drawn.
  const { items, loading, theme, savedAt } = useDetailItem(
    navigation,
    (school) => ({ school, detail: 'contacts', id }),
    {
      givenSchoolId: listedSchoolId,
      // The school name is shown with the contact, so it is read before the contact is asked for.
      before: async () => setSchoolName(listedName ?? (await readStored(storageKeys.themeSchoolName)) ?? ''),
    },
  );
  return (
    <ShowLoadingOrComponent showLoading={loading}>
      <SavedOnLine savedAt={savedAt} bgColor={theme.bgColor} textColor={theme.textColor} />
      <ContactDetailItem
        items={items}
        schoolName={schoolName}
        bgColor={theme.bgColor ?? null}
        textColor={theme.textColor ?? null}
      />
    </ShowLoadingOrComponent>
  );
}

interface ItemProps {
  /**
   * The first one is drawn; an empty list gives the "not found" message.
   */
  items: RecordFields[];
  schoolName: string;
  /**
   * Null stands for no theme colour: the background then falls back to grey and the text to white,
   * adjusted for contrast.
   */
  bgColor: string | null;
  textColor: string | null;
}

/** A member that is there and not empty, else null. */
function present(value: unknown): string | null {
  // A missing field comes out of textField as empty text, so absent and empty values are one case
  // from here on.
  const text = textField(value);
  return text === '' ? null : text;
}

/** A number or address as it is drawn and handed over: only what can be seen, else null. */
const visible = (value: unknown): string | null => present(withoutInvisibles(textField(value)));

/**
 * Gives the two drawn lines of the address. A full contact yields "1 High Street, Upper Town," and
 * "Lowbridge, Shire, AB1 2CD".
 */
export function addressLines(contact: RecordFields): [string, string] {
  // The separator belongs to the part before it, so both vanish together. Without a county the
  // second line is "Lowbridge, AB1 2CD"; without a postcode it keeps its trailing comma and space.
  const part = (value: unknown, after: string) => {
    const text = present(value);
    return text === null ? '' : `${text}${after}`;
  };
  return [
    part(contact.addressLine1, ', ') + part(contact.addressLine2, ','),
    part(contact.addressLine3, ', ') + part(contact.addressCounty, ', ') + part(contact.addressPostcode, ''),
  ];
}

// A server value must not add a query or fragment to the address it is put into.
const addressValue = (value: string) => value.replace(/[?#%]/g, encodeURIComponent);

export function ContactDetailItem({ items, schoolName, bgColor, textColor }: ItemProps) {
  const contact = items[0];
  if (contact === undefined) return <NoResultsToDisplay message="Contact details not found" />;
  // Cleaned before anything is drawn, so the text, the spoken label and the opened address agree.
  // Escaping comes later and only inside the address: "?" is drawn as it is but sent as %3F, and a
  // "%" is sent as %25, so a value holding "%3F" arrives as those same three characters.
  const tel = visible(contact.tel);
  const email = visible(contact.email);
  const [firstLine, secondLine] = addressLines(contact);
  // Settled first, because the label colour is worked out against it. With no theme that is white
  // on grey, which readableText changes to a shade with enough contrast. Both buttons share the
  // result.
  const background = bgColor ?? 'grey';
  const buttonColours = { background, label: readableText(textColor ?? 'white', background) };

  return (
    <DetailScroll>
      <View style={[SharedStyles.defaultPadding, styles.nameBlock]}>
        <FallbackImage
          imageUrl={contact.imageUrl}
          defaultImagePath={defaultImagePaths.defaultContactImage}
          styles={[SharedStyles.image, styles.picture]}
          accessibilityLabel="Contact icon image"
        />
        <View style={styles.nameColumn}>
          <Text selectable style={[SharedStyles.sectionDescription, styles.bold]}>
            {contactNameFormat(contact.namePrefix, contact.firstName, contact.lastName)}
          </Text>
          <Text selectable style={SharedStyles.sectionDescription}>
            {textField(contact.title).trim()}
          </Text>
        </View>
      </View>
      <View style={SharedStyles.defaultPadding}>
        <Text selectable style={[SharedStyles.sectionDescription, styles.bold]}>
          {schoolName.trim()}
        </Text>
      </View>
      <View style={SharedStyles.defaultPadding}>
        <Text selectable style={SharedStyles.sectionDescription}>
          {firstLine}
        </Text>
        <Text selectable style={SharedStyles.sectionDescription}>
          {secondLine}
        </Text>
      </View>
      <View style={SharedStyles.defaultPadding}>
        <Text selectable style={SharedStyles.sectionDescription} accessibilityLabel={`telephone number: ${tel ?? ''}`}>
          {tel ?? ''}
        </Text>
        <Text selectable style={SharedStyles.sectionDescription} accessibilityLabel={`email address: ${email ?? ''}`}>
          {email ?? ''}
        </Text>
      </View>
      {tel === null ? null : (
        <View style={SharedStyles.defaultPadding}>
          <ContactButton
            label="Call"
            accessibilityLabel={`press to ring telephone number ${tel}`}
            colours={buttonColours}
            onPress={() => openUrl(`tel:${addressValue(tel)}`)}
          />
        </View>
      )}
      {email === null ? null : (
        <View style={SharedStyles.defaultHorizontalPadding}>
          <ContactButton
            label="Email"
            accessibilityLabel={`press to send email to ${email}`}
            colours={buttonColours}
            onPress={() => openUrl(`mailto:${addressValue(email)}`)}
          />
        </View>
      )}
    </DetailScroll>
  );
}

interface ButtonProps {
  label: string;
  accessibilityLabel: string;
  /**
   * label here is the colour of the caption, not its text.
   */
  colours: { background: string; label: string };
  onPress: () => void;
}

/**
 * The caption is short, "Call" or "Email", so the spoken label carries the number or address the
 * button will use.
 */
function ContactButton({ label, accessibilityLabel, colours, onPress }: ButtonProps) {
  // The style is a function so that it can follow the press: the pressed entry comes last and
  // fades the whole button, caption included, while it is held down.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: colours.background }, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonLabel, { color: colours.label }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * nameColumn takes the width left beside the picture, so long names wrap. Its top padding of 20
 * equals the picture's top margin, which keeps the centred name level with the picture; change the
 * two together.
 */
const styles = StyleSheet.create({
  nameBlock: { flexDirection: 'row' },
  picture: { marginTop: 20, marginRight: 10, borderRadius: 35 },
  nameColumn: { flex: 1, justifyContent: 'center', paddingTop: 20 },
  bold: { fontWeight: 'bold' },
  button: { alignItems: 'center', justifyContent: 'center', minHeight: 44, borderRadius: 6, paddingHorizontal: 16 },
  buttonLabel: { fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});
