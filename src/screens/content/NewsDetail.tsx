/*
 * Shows one news item, chosen by the id in the route: picture, title, date and a body with
 * tappable links. `NewsDetail` loads the records through `useDetailItem` and passes them to
 * `NewsItem`, which needs no navigation and can be rendered alone. Document addresses in the body
 * are rewritten by `docsViewer` before `Hyperlink` searches it, so the address drawn is also the
 * one opened.
 */
import { Text } from 'react-native';

import { FallbackImage } from '../../components/FallbackImage';
import { NoResultsToDisplay } from '../../components/NoResultsToDisplay';
import { SavedOnLine } from '../../components/SavedOnLine';
import { SharedStyles } from '../../components/SharedStyles';
import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import { defaultImagePaths } from '../../config/product';
import type { RootStackScreenProps } from '../../config/routes';
import { DateUtil } from '../../util/DateUtil';
import { detailStyles as styles } from './detailStyles';
import { DetailScroll } from './DetailScroll';
import { docsViewer } from './docsViewer';
import { Hyperlink } from './Hyperlink';
import { listedSchoolOf } from './listedSchool';
import { openTappedLink } from './openUrl';
import { dateField, idField, type RecordFields, textField } from './recordFields';
import { useDetailItem } from './useDetailItem';

export function NewsDetail({ navigation, route }: RootStackScreenProps<'NewsDetail'>) {
  // This id goes into both the request and `marksRead`; if the two differed, another item would be
  // marked than the one shown.
  const id = idField(route.params?.id);
  // Asking for the item is what marks it read.
  const { items, loading, theme, savedAt } = useDetailItem(navigation, (school) => ({ school, detail: 'news', id }), {
    marksRead: { kind: 'news', id },
    givenSchoolId: listedSchoolOf(route.params),
  });
  return (
    <ShowLoadingOrComponent showLoading={loading}>
      <SavedOnLine savedAt={savedAt} bgColor={theme.bgColor} textColor={theme.textColor} />
      <NewsItem items={items} />
    </ShowLoadingOrComponent>
  );
}

export function NewsItem({ items }: { items: RecordFields[] }) {
  // Only the first record is drawn. With an empty list it is undefined, which leads to the message
  // below.
  const news = items[0];
  if (news === undefined) return <NoResultsToDisplay message="News item not found" />;
  // A body that is missing or not text must not break the screen, so it is read through
  // `textField`, and an empty one skips `docsViewer`.
  const body = textField(news.bodyText);
  return (
    <DetailScroll contentStyle={styles.content}>
      <FallbackImage
        imageUrl={news.imageUrl}
        defaultImagePath={defaultImagePaths.defaultNewsImage}
        styles={[SharedStyles.image, styles.picture]}
        accessibilityLabel="News icon image"
      />
      <Text selectable style={SharedStyles.sectionTitle}>
        {textField(news.title)}
      </Text>
      <Text selectable style={SharedStyles.sectionDescription}>
        {DateUtil.DayMonthYearDateFormatter(dateField(news.newsDateTime))}
      </Text>
      <Hyperlink onPress={openTappedLink} linkStyle={SharedStyles.inlineLink}>
        <Text selectable style={SharedStyles.sectionDescription}>
          {body === '' ? '' : docsViewer(body)}
        </Text>
      </Hyperlink>
    </DetailScroll>
  );
}
