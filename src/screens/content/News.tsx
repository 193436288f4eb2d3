/*
 * Lists the news items through `ContentListScreen`, with `SectionItem` drawing each row by way of
 * `ArticleRow`. Unlike an info row, a news row also carries the item's age.
 */
import { defaultImagePaths } from '../../config/product';
import type { RootStackScreenProps } from '../../config/routes';
import { DateUtil } from '../../util/DateUtil';
import { ArticleRow, type ListedSchool } from './ArticleRow';
import { ContentListScreen, ROW_HEIGHT, type RowProps } from './ContentListScreen';
import { dateField } from './recordFields';

export function News(_props: RootStackScreenProps<'News'>) {
  return (
    <ContentListScreen
      list="news"
      noResultsText="No news items to display"
      renderRow={renderNewsRow}
      rowHeight={ROW_HEIGHT}
    />
  );
}

const renderNewsRow = (props: RowProps) => <SectionItem {...props} />;

/** One news item in the list: picture, title, first line of the text and its age. */
export function SectionItem({ item, navigation, school }: RowProps & { school?: ListedSchool }) {
  // `before` is the age with one space added, so an unread row reads "3 days ago *NEW*"; the space
  // stays when the date gives no age.
  return (
    <ArticleRow
      school={school}
      item={item}
      navigation={navigation}
      detailRoute="NewsDetail"
      hintPrefix="to open up news article "
      defaultImage={defaultImagePaths.defaultNewsImage}
      imageLabel="News icon image"
      before={`${DateUtil.DateFromNow(dateField(item.newsDateTime))} `}
    />
  );
}
