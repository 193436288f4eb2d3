import { useContext } from 'react';
import { PixelRatio, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { headerEdge } from '../../components/headerEdge';
import { homeHeaderHeight } from '../../components/homeHeaderHeight';
import { Icon } from '../../components/Icon';
import { readableText } from '../../components/readableColours';
import { type ThemeFields, useTheme } from '../../components/theme';
import { brandDefaults } from '../../config/brand';
import { statusBarContent } from '../../util/statusBarContent';
import { themeColour } from '../../util/themeColour';
import { SchoolHeader } from './SchoolHeader';

// The stack's own header colours where no colour is given.
const CARD = 'rgb(255, 255, 255)';
const BORDER = 'rgb(216, 216, 216)';
// The back control's side of the stack's headers: the same room here, though Home has none.
const BACK_CONTROL_WIDTH = 56;
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Home's header, drawn by Home itself: the same before the navigator is there and inside it. Until
 * Home's call brings a theme it has the colours stored at start and nothing in it; with the theme,
 * the school's logo and name, the search button and the status bar's content for its colour. Laid
 * out as the stack lays out its headers, so that it looks the same as theirs.
 */
export function HomeHeader({ onSearch }: { onSearch: () => void }) {
  const { atStart, home } = useTheme();
  // Outside the app frame (drawn alone) no system bars are around it.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const themed = home === null ? null : themedColours(home);
  const background =
    themed?.background ??
    (atStart.bgColor === undefined ? undefined : (atStart.bgColor ?? brandDefaults.backgroundColour));
  return (
    <View pointerEvents="box-none" style={{ height: homeHeaderHeight(PixelRatio.getFontScale()) }}>
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <View style={[styles.background, background === undefined ? null : { backgroundColor: background }]} />
      </View>
      <View pointerEvents="none" style={{ height: insets.top }} />
      <View pointerEvents="box-none" style={styles.content}>
        <View
          pointerEvents="box-none"
          style={[styles.start, styles.expand, { marginStart: insets.left }, styles.startRoom]}
        >
          {home === null || themed === null ? null : (
            <>
              {/* Drawn edge to edge: the bar has no colour of its own, the themed header runs under it. */}
              <StatusBar barStyle={statusBarContent(themed.background)} />
              <SchoolHeader
                thumbnailImage={home.thumbUrl}
                schoolName={home.schoolName}
                textColor={themed.text}
                background={themed.background}
              />
            </>
          )}
        </View>
        <View pointerEvents="box-none" style={[styles.title, styles.titleRoom]}>
          <Text role="heading" aria-level={1} numberOfLines={1} style={styles.titleText}>
            {''}
          </Text>
        </View>
        <View pointerEvents="box-none" style={[styles.end, styles.expand, { marginEnd: insets.right }]}>
          {themed === null ? null : (
            <Pressable
              onPress={onSearch}
              accessibilityRole="button"
              accessibilityLabel="Search"
              accessibilityHint="searches every school on this phone"
              style={styles.searchButton}
            >
              <Icon name="search" size={30} color={readableText(themed.text, themed.background)} />
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

function themedColours(theme: ThemeFields): { background: string; text: string } {
  return {
    background: themeColour(theme.bgColor) ?? brandDefaults.backgroundColour,
    text: themeColour(theme.textColor) ?? brandDefaults.headerTextColour,
  };
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: CARD, borderBottomColor: BORDER, ...headerEdge },
  content: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  expand: { flexGrow: 1, flexBasis: 0 },
  startRoom: { minWidth: BACK_CONTROL_WIDTH },
  title: { justifyContent: 'center' },
  titleRoom: { marginHorizontal: 16, flexGrow: 1, marginLeft: 'auto', marginRight: 56, alignItems: 'center' },
  titleText: { fontWeight: 'bold', fontSize: 20 },
  searchButton: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
});
