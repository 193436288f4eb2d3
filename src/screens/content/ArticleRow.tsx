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
}

/** A news item or info article in its list: picture, title, the first line of its text, the mark. */
export function ArticleRow({ item, navigation, detailRoute, hintPrefix, defaultImage, imageLabel, before }: Props) {
  const title = textField(item.title);
  const isRead = isReadField(item.isRead);
  const showDetail = () => navigateTo(navigation, detailRoute, { id: idField(item.id) });

  return (
    <Pressable
      style={SharedStyles.wrapper}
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

const styles = StyleSheet.create({
  texts: { paddingRight: 10 },
  body: { marginTop: 2 },
});
