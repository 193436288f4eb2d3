import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FallbackImage } from '../../components/FallbackImage';
import { schoolNameBoxHeight } from '../../components/homeHeaderHeight';
import { readableText } from '../../components/readableColours';
import { defaultImagePaths } from '../../config/product';
import { useGridWidth } from './windowWidth';

interface Props {
  thumbnailImage: unknown;
  schoolName: unknown;
  textColor: string;
  /** The header's background, which the name stands on. */
  background: string;
}

/** What the header holds beside the name: the logo and its margins, and the search button. */
const HEADER_BESIDE_NAME = 156;

/** The school's logo and name, drawn at the left of Home's header. */
export function SchoolHeader({ thumbnailImage, schoolName, textColor, background }: Props) {
  const width = useGridWidth();
  const { fontScale } = useWindowDimensions();
  return (
    <View style={styles.row}>
      <FallbackImage
        imageUrl={thumbnailImage}
        defaultImagePath={defaultImagePaths.defaultLogoImage}
        styles={styles.logo}
        accessibilityLabel="Organisation logo image"
      />
      {/* 0.7 of the grid's width, less where the logo and the header's search button would not fit beside it. */}
      <View
        style={[
          styles.nameBox,
          { width: Math.min(0.7 * width, width - HEADER_BESIDE_NAME), minHeight: schoolNameBoxHeight(fontScale) },
        ]}
      >
        <Text style={[styles.name, { color: readableText(textColor, background) }]} numberOfLines={3}>
          {typeof schoolName === 'string' ? schoolName : ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', margin: 10, marginLeft: 1 },
  logo: { width: 70, height: 70 },
  nameBox: { marginLeft: 15, justifyContent: 'center' },
  name: { fontFamily: 'Poppins-Regular', fontSize: 19 },
});
