/*
 * Lists the info articles by giving `ContentListScreen` the list's name, its empty message and a
 * row renderer. A row passes through `SectionItem` to `ArticleRow`, which receives the detail
 * route, the fallback picture and the wording for screen readers.
 */
import { defaultImagePaths } from '../../config/product';
import type { RootStackScreenProps } from '../../config/routes';
import { ArticleRow } from './ArticleRow';
import { ContentListScreen, ROW_HEIGHT, type RowProps } from './ContentListScreen';

export function Info(_props: RootStackScreenProps<'Info'>) {
  return (
    <ContentListScreen
      list="info"
      noResultsText="No info items to display"
      renderRow={renderInfoRow}
      rowHeight={ROW_HEIGHT}
    />
  );
}

/**
 * Kept outside the component so that the list receives the same function on every render.
 */
const renderInfoRow = (props: RowProps) => <SectionItem {...props} />;

/** One info article in the list: picture, title and the first line of its text. */
export function SectionItem({ item, navigation }: RowProps) {
  return (
    <ArticleRow
      item={item}
      navigation={navigation}
      detailRoute="InfoDetail"
      hintPrefix="to open up info article "
      defaultImage={defaultImagePaths.defaultInfoImage}
      imageLabel="Info icon image"
    />
  );
}
