import type { ReactNode } from 'react';
import { type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { FallbackImage } from '../../components/FallbackImage';
import { NewIndicator } from '../../components/NewIndicator';
import { SharedStyles } from '../../components/SharedStyles';
import { navigateTo } from '../../config/routes';
import type { RowProps } from './ContentListScreen';
import { idField, isReadField, textField } from './recordFields';

interface Props extends RowProps {
  detailRoute: 'NewsDetail' | 'InfoDetail';
  /** The accessibility hint before the title, e.g. "to open up news article ". */
  hintPrefix: string;
  defaultImage: ImageSourcePropType;
  imageLabel: string;
  /** What the third line shows before the new-item mark. */
  before?: ReactNode;
  /** The item's school, named above the title, where items of several schools are listed. */
  school?: ListedSchool;
}

export interface ListedSchool {
  id: number;
  name: string;
}

/** A row that names its school above the title: one line taller. */
export const LISTED_ROW_HEIGHT = 100;

/** A news item or info article in its list: picture, title, the first line of its text, the mark. */
export function ArticleRow({
  item,
  navigation,
  detailRoute,
  hintPrefix,
  defaultImage,
  imageLabel,
  before,
  school,
}: Props) {
  const title = textField(item.title);
  const isRead = isReadField(item.isRead);
  const id = idField(item.id);
  const showDetail = () =>
    detailRoute === 'NewsDetail' && school
      ? navigateTo(navigation, detailRoute, { id, listedSchoolId: school.id })
      : navigateTo(navigation, detailRoute, { id });

  return (
    <Pressable
      style={[SharedStyles.wrapper, school && styles.listed]}
      onPress={showDetail}
      accessibilityRole="button"
      accessibilityLabel="Tap me"
      accessibilityHint={`${hintPrefix}${title}`}
    >
      <View style={SharedStyles.imageWrapper}>
        <FallbackImage
          imageUrl={item.imageUrl}
          defaultImagePath={defaultImage}
          styles={SharedStyles.image}
          accessibilityLabel={imageLabel}
        />
      </View>
      <View style={[SharedStyles.textWrapper, styles.texts]}>
        {school ? <SchoolLine name={school.name} /> : null}
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={isRead ? SharedStyles.textIsRead : SharedStyles.textIsUnread}
        >
          {title}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.body, isRead ? SharedStyles.defaultTextRead : SharedStyles.defaultTextUnread]}
        >
          {textField(item.bodyText)}
        </Text>
        <Text style={SharedStyles.defaultTextRead}>
          {before}
          {isRead ? null : <NewIndicator />}
        </Text>
      </View>
    </Pressable>
  );
}

/** The school's name, on its own line above an item's title. */
export function SchoolLine({ name }: { name: string }) {
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={styles.school}>
      {name}
    </Text>
  );
}

const styles = StyleSheet.create({
  listed: { minHeight: LISTED_ROW_HEIGHT },
  school: { fontSize: 13, fontWeight: '600', color: '#3d5a52', marginBottom: 2 },
  texts: { paddingRight: 10 },
  body: { marginTop: 2 },
});
