import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FallbackImage } from '../../components/FallbackImage';
import { schoolNameBoxHeight } from '../../components/homeHeaderHeight';
import { readableText } from '../../components/readableColours';
import { AppConfig } from '../../config/AppConfig';
import { windowWidth } from './windowWidth';

interface Props {
  thumbnailImage: unknown;
  schoolName: unknown;
  textColor: string;
  /** The header's background, which the name stands on. */
  background: string;
}

/** The school's logo and name, drawn at the left of Home's header. */
export function SchoolHeader({ thumbnailImage, schoolName, textColor, background }: Props) {
  const { fontScale } = useWindowDimensions();
  return (
    <View style={styles.row}>
      <FallbackImage
        imageUrl={thumbnailImage}
        defaultImagePath={AppConfig.defaultImagePaths.defaultLogoImage}
        styles={styles.logo}
        accessibilityLabel="Organisation logo image"
      />
      <View style={[styles.nameBox, { minHeight: schoolNameBoxHeight(fontScale) }]}>
        <Text style={[styles.name, { color: readableText(textColor, background) }]} numberOfLines={3}>
          {typeof schoolName === 'string' ? schoolName : ''}
        </Text>
      </View>
    </View>
  );
}

// The logo and the margins around the name: on a window too narrow for a name box of 0.7 of its
// width beside them (a page zoomed in), the box takes what is left, and the name its three lines there.
const BESIDE_NAME = 1 + 70 + 15 + 10;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', margin: 10, marginLeft: 1 },
  logo: { width: 70, height: 70 },
  nameBox: {
    marginLeft: 15,
    width: Math.min(0.7 * windowWidth, windowWidth - BESIDE_NAME),
    justifyContent: 'center',
  },
  name: { fontFamily: 'Poppins-Regular', fontSize: 19 },
});
