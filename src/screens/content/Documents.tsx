import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { getDocuments, getDocumentsById } from '../../api/endpoints';
import type { Id } from '../../api/records';
import { FallbackImage } from '../../components/FallbackImage';
import { themeHeaderBackground, themeHeaderTint } from '../../components/headerTheme';
import { NewIndicator } from '../../components/NewIndicator';
import { NoResultsToDisplay } from '../../components/NoResultsToDisplay';
import { SharedStyles } from '../../components/SharedStyles';
import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import { AppConfig } from '../../config/AppConfig';
import { genericAlert } from '../../errors/genericAlert';
import { deviceInfo } from '../../platform/deviceInfo';
import { linking } from '../../platform/linking';
import type { RootStackScreenProps } from '../../shell/navigationTypes';
import { getData, positiveSchoolId } from '../../store/store';
import { DateUtil } from '../../util/DateUtil';
import { listWindowing, positionKey, Separator } from './ContentListScreen';
import { dateField, idField, isReadField, type RecordFields, recordsOf, textField } from './recordFields';

export function Documents({ navigation }: RootStackScreenProps<'Documents'>) {
  const [refreshing, setRefreshing] = useState(false);
  const [items, setItems] = useState<RecordFields[]>([]);
  const [loading, setLoading] = useState(true);
  const [opening, setOpening] = useState(false);
  const [chosenDocument, setChosenDocument] = useState<Id>(0);
  // The brand never changes while the app runs: decided once, when the screen opens.
  const [viewerSupported] = useState(checkIsSupportedDevice);
  const keptSchoolId = useRef(0);
  const readMarkSchoolId = useRef(0);
  const listOpened = useRef(false);

  useEffect(() => {
    let live = true;
    getData(AppConfig.storageKeys.selectedOrgId).then((value) => {
      readMarkSchoolId.current = positiveSchoolId(value) ?? 0;
    });
    void themeHeaderBackground(navigation, () => live);
    void themeHeaderTint(navigation, () => live);
    return () => {
      live = false;
    };
  }, [navigation]);

  // The list loads on opening and on each pull, never on its own.
  useEffect(() => {
    if (listOpened.current && !refreshing) return;
    listOpened.current = true;
    let live = true;
    getData(AppConfig.storageKeys.selectedOrgId).then(async (value) => {
      if (!live) return;
      const schoolId = positiveSchoolId(value);
      keptSchoolId.current = schoolId ?? 0;
      if (schoolId === null) {
        setLoading(true);
        return;
      }
      const result = await getDocuments(schoolId);
      if (!live) return;
      setItems(recordsOf(result));
      setRefreshing(false);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [refreshing]);

  const open = (document: RecordFields) =>
    openDocument(document, {
      readMarkSchoolId: readMarkSchoolId.current,
      viewerSupported,
      setOpening,
      setChosenDocument,
    });

  return (
    <ShowLoadingOrComponent showLoading={loading}>
      <FlatList
        data={items}
        renderItem={({ item }) => (
          <DocumentListItem item={item} openDocument={open} opening={opening} chosenDocument={chosenDocument} />
        )}
        keyExtractor={positionKey}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<NoResultsToDisplay message="No documents to display" />}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => setRefreshing(true)} />}
        {...listWindowing}
      />
    </ShowLoadingOrComponent>
  );
}

/** false on phones whose brand (exactly as reported) does not get on with the document viewer. */
export function checkIsSupportedDevice(): boolean {
  const notSupported: readonly string[] = AppConfig.notSupportedDeviceTypesForGoogleDocs;
  return !notSupported.includes(deviceInfo.getBrand());
}

/** Viewer types go through the viewer where the phone allows it; everything else opens as it is. */
export function documentAddress(document: RecordFields, viewerSupported: boolean): string {
  const filename = textField(document.filename);
  const supportedTypes: readonly unknown[] = AppConfig.supportedDocFileTypes;
  return viewerSupported && supportedTypes.includes(document.fileType)
    ? `${AppConfig.googleDocsView}${filename}`
    : filename;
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
  void getDocumentsById(state.readMarkSchoolId, id, true);
  try {
    await linking.open(documentAddress(document, state.viewerSupported));
  } catch (error) {
    genericAlert(error, AppConfig.ErrorCategories.GeneralError);
  }
  state.setOpening(false);
}

function typeLabel(fileType: unknown): string {
  return (typeof fileType === 'number' ? AppConfig.fileType[fileType] : undefined) ?? '';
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
              defaultImagePath={AppConfig.defaultImagePaths.defaultImage}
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
  content: { flexGrow: 1 },
  row: { marginHorizontal: 10 },
  texts: { paddingRight: 10 },
});
