import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getNews } from '../../api/endpoints';
import { FallbackImage } from '../../components/FallbackImage';
import { NewIndicator } from '../../components/NewIndicator';
import { SharedStyles } from '../../components/SharedStyles';
import { AppConfig } from '../../config/AppConfig';
import type { RootStackScreenProps } from '../../shell/navigationTypes';
import { DateUtil } from '../../util/DateUtil';
import { ContentListScreen, type RowProps } from './ContentListScreen';
import { dateField, idField, isReadField, textField } from './recordFields';

export function News(_props: RootStackScreenProps<'News'>) {
  return <ContentListScreen apiToCall={getNews} noResultsText="No news items to display" renderRow={renderNewsRow} />;
}

const renderNewsRow = (props: RowProps) => <SectionItem {...props} />;

/** One news item in the list: picture, title, first line of the text and its age. */
export function SectionItem({ item, navigation }: RowProps) {
  const title = textField(item.title);
  const isRead = isReadField(item.isRead);
  const showDetail = () => navigation.navigate('NewsDetail', { id: idField(item.id) });

  return (
    <Pressable
      style={SharedStyles.wrapper}
      onPress={showDetail}
      accessibilityRole="button"
      accessibilityLabel="Tap me"
      accessibilityHint={`to open up news article ${title}`}
    >
      <View style={SharedStyles.imageWrapper}>
        <FallbackImage
          imageUrl={item.imageUrl}
          defaultImagePath={AppConfig.defaultImagePaths.defaultNewsImage}
          styles={SharedStyles.image}
          accessibilityLabel="News icon image"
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
          {DateUtil.DateFromNow(dateField(item.newsDateTime))} {isRead ? null : <NewIndicator />}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  texts: { paddingRight: 10 },
  body: { marginTop: 2 },
});
