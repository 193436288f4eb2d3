/*
 * Draws one contact as a pressable row with picture, formatted name and trimmed title. A press
 * takes the record's id and navigates to the ContactDetail screen. The exported component wraps
 * the row in memo with its own comparison, so a record changed in place would not show: a changed
 * contact has to arrive as a new object.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FallbackImage } from '../../components/FallbackImage';
import { SharedStyles } from '../../components/SharedStyles';
import { defaultImagePaths } from '../../config/product';
import { navigateTo } from '../../config/routes';
import type { RowProps } from './ContentListScreen';
import { contactNameFormat, contactPrefix } from './contactNameFormat';
import { idField, textField } from './recordFields';

/**
 * A missing field still takes its place in the hint, so join keeps its space: a contact with just
 * the last name 'Lee' reads 'open up contact   Lee '. The visible name comes from
 * contactNameFormat instead.
 */
function ContactRow({ item, navigation }: RowProps) {
  const openContact = () => navigateTo(navigation, 'ContactDetail', { id: idField(item.id) });
  // The hint carries the parts as the server gave them, untrimmed.
  const hintParts = [
    contactPrefix(item.namePrefix) === '' ? '' : textField(item.namePrefix),
    textField(item.firstName),
    textField(item.lastName),
    textField(item.title),
  ];

  return (
    <Pressable
      style={SharedStyles.wrapper}
      onPress={openContact}
      accessibilityRole="button"
      accessibilityLabel="Tap me"
      accessibilityHint={`open up contact ${hintParts.join(' ')}`}
    >
      <View style={SharedStyles.imageWrapper}>
        <FallbackImage
          imageUrl={item.imageUrl}
          defaultImagePath={defaultImagePaths.defaultContactImage}
          styles={SharedStyles.image}
          accessibilityLabel="Contact icon image"
        />
      </View>
      <View style={[SharedStyles.textWrapper, styles.texts]}>
        <Text style={SharedStyles.textIsUnread}>
          {contactNameFormat(item.namePrefix, item.firstName, item.lastName)}
        </Text>
        <Text style={SharedStyles.defaultText}>{textField(item.title).trim()}</Text>
      </View>
    </Pressable>
  );
}

/** A contact in the list; drawn again only when its contact or the navigation changes. */
export const ContactListItem = memo(
  ContactRow,
  (previous, next) => previous.item === next.item && previous.navigation === next.navigation,
);

/**
 * Comes after the shared text wrapper in the style array, so this right padding wins over one set
 * there.
 */
const styles = StyleSheet.create({
  texts: { paddingRight: 10 },
});
