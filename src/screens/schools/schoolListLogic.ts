import { useEffect, useState } from 'react';

import { getSchoolsByToken, saveDeviceOrgIdsAndPush } from '../../api/endpoints';
import type { SchoolRecord } from '../../api/records';
import { themeHeaderBackground, themeHeaderTint } from '../../components/headerTheme';
import { AppConfig, brandDefaults } from '../../config/AppConfig';
import { dialogs } from '../../platform/dialogs';
import { restart } from '../../platform/restart';
import type { RootNavigation } from '../../shell/navigationTypes';
import { getData, positiveSchoolId, storeData, type StoredValue } from '../../store/store';
import { parseOrgIds, storedPushToken, uniqueDeviceId } from './organisationIds';
import { schoolRecords } from './schoolSearchLogic';

const { selectedOrgId, organisationIds, fcmToken, themeSchoolName } = AppConfig.storageKeys;

/** The tab's ids: the stored text as read or, just after a delete, the new list itself. */
export type OrgIds = StoredValue | number[] | undefined;

/** Moves the selected school to the front, in place; the others keep their order. */
export function MoveSelectedOrgToTop(list: SchoolRecord[], selectedId: number): SchoolRecord[] {
  const index = list.findIndex((school) => school.id === selectedId);
  if (index > 0) list.unshift(...list.splice(index, 1));
  return list;
}

/** The device's schools from the server; an answer without schools leaves the shown list alone. */
export async function getAllSchools(
  deviceToken: string,
  selected: StoredValue,
  setAllSchoolNames: (list: SchoolRecord[]) => void,
): Promise<void> {
  const answer: unknown = await getSchoolsByToken(deviceToken);
  if (!Array.isArray(answer) || schoolRecords(answer.slice(0, 1)).length === 0) return;
  const list = schoolRecords(answer);
  const selectedId = positiveSchoolId(selected);
  setAllSchoolNames(selectedId === null ? list : MoveSelectedOrgToTop(list, selectedId));
}

export interface SettingsPage {
  loading: boolean;
  bgColor: string;
  textColor: string;
  allSchoolNames: SchoolRecord[];
  deviceToken: string;
  refresh: number;
  refreshPage: (next: number) => void;
}

type HeaderNavigation = Pick<RootNavigation, 'setOptions'>;

/** What the settings page shows, read when it opens and again at each increase of `refresh`. */
export function useSettingsPage(navigation: HeaderNavigation): SettingsPage {
  const [loading, setLoading] = useState(true);
  const [bgColor, setBgColor] = useState<string>('white');
  const [textColor, setTextColor] = useState<string>('black');
  const [allSchoolNames, setAllSchoolNames] = useState<SchoolRecord[]>([]);
  const [deviceToken, setDeviceToken] = useState('');
  const [refresh, refreshPage] = useState(0);

  useEffect(() => {
    const selected = getData(selectedOrgId);
    const device = uniqueDeviceId();
    device.then(setDeviceToken);
    Promise.all([selected, device]).then(([selectedText, token]) =>
      getAllSchools(token, selectedText, setAllSchoolNames),
    );
    themeHeaderBackground(navigation).then((colour) => setBgColor(colour ?? brandDefaults.backgroundColour));
    themeHeaderTint(navigation).then((colour) => {
      setTextColor(colour ?? brandDefaults.headerTextColour);
      setLoading(false);
    });
  }, [navigation, refresh]);

  return { loading, bgColor, textColor, allSchoolNames, deviceToken, refresh, refreshPage };
}

export function onSelect(refreshPage: (next: number) => void, refresh: number): void {
  refreshPage(refresh + 1);
}

/** Makes the school the selected one; the restarted app opens on its Home. */
export async function switchToSchool(id: number, name: string): Promise<void> {
  await storeData(selectedOrgId, JSON.stringify(id));
  await storeData(themeSchoolName, name);
  await restart.restartApp();
}

/**
 * Removes every copy of the school from the device and registers the rest. false when the tab
 * holds no list of ids: then nothing is written or sent.
 */
export async function removeSchool(
  id: number,
  orgIds: OrgIds,
  deviceToken: string,
  setOrgIds: (ids: number[]) => void,
): Promise<boolean> {
  const ids = orgIds === undefined ? null : parseOrgIds(orgIds);
  if (ids === null) return false;
  const remaining = ids.filter((entry) => entry !== id);
  const pushToken = storedPushToken(await getData(fcmToken));
  await storeData(organisationIds, JSON.stringify(remaining));
  await saveDeviceOrgIdsAndPush(deviceToken, remaining, pushToken);
  setOrgIds(remaining);
  return true;
}

export function confirmDelete(name: string, onConfirm: () => void): void {
  dialogs.show({
    title: 'Delete ' + name,
    message: 'Are you sure?',
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: onConfirm },
    ],
  });
}

/** No stored list, or one without ids: the device shows no schools. */
export function holdsNoSchools(value: StoredValue): boolean {
  if (value === null) return true;
  const ids = parseOrgIds(value);
  return ids !== null && ids.length === 0;
}

export function noSchoolsShowingAlert(navigation: Pick<RootNavigation, 'navigate'>): void {
  dialogs.show({
    title: 'Oops...',
    message: "There are no schools showing, please select 'OK' to try again.",
    buttons: [{ text: 'OK', onPress: () => navigation.navigate('Home') }],
    cancelable: false,
  });
}
