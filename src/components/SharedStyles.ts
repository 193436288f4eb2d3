/*
 * One table of styles shared between components, covering section headings, paddings, links, list
 * rows and the colours of read and unread texts. Several entries are meant to be nested: a row's
 * wrapper holds the picture's box and the text's box side by side.
 */
import { StyleSheet } from 'react-native';

/**
 * In a row, the picture's 70 and the wrapper's padding of 1 above and below need 72, so the
 * minimum of 82 sets the height until the text needs more. The text box takes the width left over
 * through flex: 1.
 */
export const SharedStyles = StyleSheet.create({
  sectionContainer: { marginTop: 6, paddingLeft: 10, paddingRight: 10 },
  sectionTitle: { fontSize: 24, fontWeight: '400', color: 'black' },
  sectionDescription: { marginTop: 6, fontSize: 18, fontWeight: '400', color: 'black' },
  sectionListTitle: { marginTop: 6, fontSize: 20, fontWeight: '600', color: 'black' },
  defaultPadding: { paddingLeft: 10, paddingRight: 10, paddingTop: 10, paddingBottom: 10 },
  defaultHorizontalPadding: { paddingLeft: 10, paddingRight: 10 },
  defaultVerticalPadding: { paddingTop: 10, paddingBottom: 10 },
  defaultInactiveOpacity: { opacity: 0.4 },
  fadedDarkGreenTitle: { fontSize: 18, color: '#082e24', opacity: 0.5 },
  darkGreenSubtitle: { fontSize: 10, color: '#082e24', opacity: 0.9 },
  defaultSpinnerContainer: { alignItems: 'center', paddingTop: 20, paddingBottom: 20 },
  // 82 high, and higher where larger text needs it.
  wrapper: { flexDirection: 'row', minHeight: 82, padding: 1, marginRight: 1 },
  link: { textDecorationLine: 'underline' },
  inlineLink: { textDecorationLine: 'underline', color: 'blue' },
  // Beside the picture only: padding above and below would make a row 90 high, past its 82.
  imageWrapper: { justifyContent: 'center', paddingHorizontal: 10 },
  image: { width: 70, height: 70 },
  textWrapper: { flexDirection: 'column', justifyContent: 'center', paddingLeft: 1, flex: 1 },
  textIsRead: { fontWeight: 'bold', color: '#616A6B', fontSize: 16 },
  textIsUnread: { fontWeight: 'bold', color: 'black', fontSize: 15 },
  defaultTextUnread: { fontWeight: 'bold', color: 'black' },
  defaultTextRead: { color: '#616A6B' },
  defaultText: { color: 'black' },
});
