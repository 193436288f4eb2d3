/*
 * Shows one info article, chosen by the id in the route. `InfoDetail` loads it through
 * `useDetailItem`, which also supplies the theme and the time of a saved copy, and `InfoItem`
 * draws the first record it gets. The body passes through `docsViewer` before `Hyperlink` looks
 * for links, so a tap opens the address as rewritten.
 */
import { Text } from 'react-native';

import { FallbackImage } from '../../components/FallbackImage';
import { NoResultsToDisplay } from '../../components/NoResultsToDisplay';
import { SavedOnLine } from '../../components/SavedOnLine';
import { SharedStyles } from '../../components/SharedStyles';
import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import { defaultImagePaths } from '../../config/product';
import type { RootStackScreenProps } from '../../config/routes';
import { detailStyles as styles } from './detailStyles';
import { DetailScroll } from './DetailScroll';
import { docsViewer } from './docsViewer';
import { Hyperlink } from './Hyperlink';
import { listedSchoolOf } from './listedSchool';
import { openTappedLink } from './openUrl';
import { idField, type RecordFields, textField } from './recordFields';
import { useDetailItem } from './useDetailItem';

export function InfoDetail({ navigation, route }: RootStackScreenProps<'InfoDetail'>) {
  // The route may come without params; `idField` is handed undefined then. The same id serves the
  // request and the read mark, so both concern one article.
  const id = idField(route.params?.id);
  // Asking for the item is what marks it read.
  const { items, loading, theme, savedAt } = useDetailItem(navigation, (school) => ({ school, detail: 'info', id }), {
    marksRead: { kind: 'info', id },
    givenSchoolId: listedSchoolOf(route.params),
  });
  return (
    <ShowLoadingOrComponent showLoading={loading}>
      <SavedOnLine savedAt={savedAt} bgColor={theme.bgColor} textColor={theme.textColor} />
      <InfoItem items={items} />
    </ShowLoadingOrComponent>
  );
}

export function InfoItem({ items }: { items: RecordFields[] }) {
  const info = items[0];
  // An empty list leaves `info` undefined, and the message takes the place of the article.
  if (info === undefined) return <NoResultsToDisplay message="Info item not found" />;
  // The members of a record are untyped, so the text is read through `textField`; an empty result
  // is drawn as it is, without going through `docsViewer`.
  const body = textField(info.bodyText);
  return (
    <DetailScroll contentStyle={styles.content}>
      <FallbackImage
        imageUrl={info.imageUrl}
        defaultImagePath={defaultImagePaths.defaultInfoImage}
        styles={[SharedStyles.image, styles.picture]}
        accessibilityLabel="Info icon image"
      />
      <Text selectable style={SharedStyles.sectionTitle}>
        {textField(info.title)}
      </Text>
      <Hyperlink onPress={openTappedLink} linkStyle={SharedStyles.link}>
        <Text selectable style={SharedStyles.sectionDescription}>
          {body === '' ? '' : docsViewer(body)}
        </Text>
      </Hyperlink>
    </DetailScroll>
  );
}
