import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { sendDocumentReadMark } from '../../api/readMarks';
import { withDeviceReads } from '../../store/deviceReads';
import type { Id } from '../../api/records';
import { FallbackImage } from '../../components/FallbackImage';
import { NewIndicator } from '../../components/NewIndicator';
import { SharedStyles } from '../../components/SharedStyles';
import { useStoredTheme } from '../../components/useStoredTheme';
import { defaultImagePaths, ErrorCategories, fileType, supportedDocFileTypes } from '../../config/product';
import { googleDocsView, notSupportedDeviceTypesForGoogleDocs } from '../../config/server';
import { genericAlert } from '../../errors/genericAlert';
import { deviceInfo } from '../../platform/deviceInfo';
import { linking } from '../../platform/linking';
import type { RootStackScreenProps } from '../../config/routes';
import { DateUtil } from '../../util/DateUtil';
import { useDeviceReads } from '../useDeviceReads';
import { useSchoolData } from '../useSchoolData';
import { ItemList } from './ContentListScreen';
import { dateField, idField, isReadField, type RecordFields, recordsOf, textField } from './recordFields';

const noRecords: RecordFields[] = [];

export function Documents({ navigation }: RootStackScreenProps<'Documents'>) {
  const [opening, setOpening] = useState(false);
  const [chosenDocument, setChosenDocument] = useState<Id>(0);
  // The brand never changes while the app runs: decided once, when the screen opens.
  const [viewerSupported] = useState(checkIsSupportedDevice);
  const theme = useStoredTheme({ header: navigation });
  // The list loads on opening and on each pull, never on its own; without a school the spinner stays.
  const {
    data: items,
    loading,
    refreshing,
    pull,
    schoolId,
    savedAt,
    failed,
  } = useSchoolData({
    initial: noRecords,
    withoutSchool: 'spinner',
    resource: (school) => ({ school, list: 'documents' }),
    select: recordsOf,
  });
  // A document whose read mark the server has (or that was opened offline) shows read at once.
  const reads = useDeviceReads();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- drawn again at each new read
  const shown = useMemo(() => withDeviceReads(items, 'document', schoolId), [items, schoolId, reads]);
  // The read mark goes with the school that the list was loaded for.
  const readMarkSchoolId = schoolId ?? 0;

  const open = (document: RecordFields) =>
    openDocument(document, {
      readMarkSchoolId,
      viewerSupported,
      setOpening,
      setChosenDocument,
    });

  return (
    <ItemList
      data={shown}
      renderItem={({ item }) => (
        <DocumentListItem item={item} openDocument={open} opening={opening} chosenDocument={chosenDocument} />
      )}
      loading={loading}
      refreshing={refreshing}
      pull={pull}
      noResultsText="No documents to display"
      state={{ savedAt, failed, bgColor: theme.bgColor, textColor: theme.textColor }}
    />
  );
}

/** false on phones whose brand (exactly as reported) does not get on with the document viewer. */
export function checkIsSupportedDevice(): boolean {
  const notSupported: readonly string[] = notSupportedDeviceTypesForGoogleDocs;
  return !notSupported.includes(deviceInfo.getBrand());
}

/** Viewer types go through the viewer where the phone allows it; everything else opens as it is. */
export function documentAddress(document: RecordFields, viewerSupported: boolean): string {
  const filename = textField(document.filename);
  const supportedTypes: readonly unknown[] = supportedDocFileTypes;
  return viewerSupported && supportedTypes.includes(document.fileType) ? `${googleDocsView}${filename}` : filename;
}

export interface OpeningState {
  readMarkSchoolId: number;
  viewerSupported: boolean;
  setOpening: (opening: boolean) => void;
  setChosenDocument: (id: Id) => void;
}

/** Marks the document read (not waited for) and hands its address to the phone. */
export async function openDocument(document: RecordFields, state: OpeningState): Promise<void> {
  const id = idField(document.id);
  state.setChosenDocument(id);
  state.setOpening(true);
  void sendDocumentReadMark(state.readMarkSchoolId, id);
  try {
    await linking.open(documentAddress(document, state.viewerSupported));
  } catch (error) {
    genericAlert(error, ErrorCategories.GeneralError);
  }
  state.setOpening(false);
}

function typeLabel(value: unknown): string {
  return (typeof value === 'number' ? fileType[value] : undefined) ?? '';
}

interface ItemProps {
  item: RecordFields;
  openDocument: (document: RecordFields) => void;
  opening: boolean;
  chosenDocument: Id;
}

export function DocumentListItem({ item, openDocument: open, opening, chosenDocument }: ItemProps) {
  const label = textField(item.label);
  const isRead = isReadField(item.isRead);
  const isOpening = opening && chosenDocument === idField(item.id);

  return (
    <Pressable
      onPress={() => open(item)}
      accessibilityRole="button"
      accessibilityLabel="Tap me"
      accessibilityHint={`Open up document ${label} in browser`}
    >
      {isOpening ? (
        <View style={SharedStyles.defaultSpinnerContainer} accessibilityLabel="Loading Spinner">
          <ActivityIndicator size="large" color={SharedStyles.darkGreenSubtitle.color} />
        </View>
      ) : (
        <View style={[SharedStyles.wrapper, styles.row]}>
          <View style={SharedStyles.imageWrapper}>
            <FallbackImage
              imageUrl={item.imageUrl}
              defaultImagePath={defaultImagePaths.defaultImage}
              styles={SharedStyles.image}
              accessibilityLabel="Document icon image"
            />
          </View>
          <View style={[SharedStyles.textWrapper, styles.texts]}>
            <Text numberOfLines={1} style={isRead ? SharedStyles.textIsRead : SharedStyles.textIsUnread}>
              {label}
            </Text>
            <Text style={SharedStyles.defaultText}>({typeLabel(item.fileType)})</Text>
            <Text style={SharedStyles.defaultTextRead}>
              {DateUtil.DayMonthYearDateFormatter(dateField(item.dateAdded))} {isRead ? null : <NewIndicator />}
            </Text>
          </View>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 10 },
  texts: { paddingRight: 10 },
});
