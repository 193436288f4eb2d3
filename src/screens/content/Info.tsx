import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getInfo } from '../../api/endpoints';
import { FallbackImage } from '../../components/FallbackImage';
import { NewIndicator } from '../../components/NewIndicator';
import { SharedStyles } from '../../components/SharedStyles';
import { AppConfig } from '../../config/AppConfig';
import type { RootStackScreenProps } from '../../shell/navigationTypes';
import { ContentListScreen, type RowProps } from './ContentListScreen';
import { idField, isReadField, textField } from './recordFields';

export function Info(_props: RootStackScreenProps<'Info'>) {
  return <ContentListScreen apiToCall={getInfo} noResultsText="No info items to display" renderRow={renderInfoRow} />;
}

const renderInfoRow = (props: RowProps) => <SectionItem {...props} />;

/** One info article in the list: picture, title and the first line of its text. */
export function SectionItem({ item, navigation }: RowProps) {
  const title = textField(item.title);
  const isRead = isReadField(item.isRead);
  const showDetail = () => navigation.navigate('InfoDetail', { id: idField(item.id) });

  return (
    <Pressable
      style={SharedStyles.wrapper}
      onPress={showDetail}
      accessibilityRole="button"
      accessibilityLabel="Tap me"
      accessibilityHint={`to open up info article ${title}`}
    >
      <View style={SharedStyles.imageWrapper}>
        <FallbackImage
          imageUrl={item.imageUrl}
          defaultImagePath={AppConfig.defaultImagePaths.defaultInfoImage}
          styles={SharedStyles.image}
          accessibilityLabel="Info icon image"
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
        <Text style={SharedStyles.defaultTextRead}>{isRead ? null : <NewIndicator />}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  texts: { paddingRight: 10 },
  body: { marginTop: 2 },
});
