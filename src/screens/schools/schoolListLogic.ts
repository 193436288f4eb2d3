import { useEffect, useRef, useState } from 'react';

import { getSchoolsByToken, saveDeviceOrgIdsAndPush } from '../../api/endpoints';
import type { SchoolRecord } from '../../api/records';
import { type HeaderNavigation, useStoredTheme } from '../../components/useStoredTheme';
import { AppConfig, brandDefaults } from '../../config/AppConfig';
import { dialogs } from '../../platform/dialogs';
import { restart } from '../../platform/restart';
import { navigateTo, type RootNavigation } from '../../config/routes';
import { storeData } from '../../store/store';
import { readStored } from '../../store/storedValues';
import { forgetSchool } from '../content/reminders/keeping';
import { KEEP_SHOWN, useSchoolData } from '../useSchoolData';
import { uniqueDeviceId } from './organisationIds';
import { schoolRecords } from './schoolSearchLogic';

const { selectedOrgId, organisationIds, fcmToken, themeSchoolName } = AppConfig.storageKeys;

/** The tab's ids: the stored list as read or, just after a delete, the new list itself; null when none. */
export type OrgIds = number[] | null | undefined;

/** Moves the selected school to the front, in place; the others keep their order. */
export function MoveSelectedOrgToTop(list: SchoolRecord[], selectedId: number): SchoolRecord[] {
  const index = list.findIndex((school) => school.id === selectedId);
  if (index > 0) list.unshift(...list.splice(index, 1));
  return list;
}

/** The device's schools from the server; null for an answer without schools, which leaves the shown list alone. */
export async function getAllSchools(deviceToken: string, selectedId: number | null): Promise<SchoolRecord[] | null> {
  const answer: unknown = await getSchoolsByToken(deviceToken);
  if (!Array.isArray(answer) || schoolRecords(answer.slice(0, 1)).length === 0) return null;
  const list = schoolRecords(answer);
  return selectedId === null ? list : MoveSelectedOrgToTop(list, selectedId);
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

const noSchools: SchoolRecord[] = [];

/** What the settings page shows, read when it opens and again at each increase of `refresh`. */
export function useSettingsPage(navigation: HeaderNavigation): SettingsPage {
  const [deviceToken, setDeviceToken] = useState('');
  const [refresh, refreshPage] = useState(0);
  const theme = useStoredTheme({ header: navigation });
  const schools = useSchoolData({
    initial: noSchools,
    withoutSchool: 'fetch',
    fetch: async (selectedId) => {
      const token = await uniqueDeviceId();
      setDeviceToken(token);
      return (await getAllSchools(token, selectedId)) ?? KEEP_SHOWN;
    },
  });
  const { reload } = schools;
  const opened = useRef(refresh);

  useEffect(() => {
    if (opened.current === refresh) return;
    opened.current = refresh;
    reload();
  }, [refresh, reload]);

  return {
    // Until the text colour is first read; a reload after a delete does not show it again.
    loading: theme.textColor === undefined,
    bgColor: theme.bgColor === undefined ? 'white' : (theme.bgColor ?? brandDefaults.backgroundColour),
    textColor: theme.textColor === undefined ? 'black' : (theme.textColor ?? brandDefaults.headerTextColour),
    allSchoolNames: schools.data,
    deviceToken,
    refresh,
    refreshPage,
  };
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
  if (!orgIds) return false;
  const remaining = orgIds.filter((entry) => entry !== id);
  const pushToken = await readStored(fcmToken);
  await storeData(organisationIds, JSON.stringify(remaining));
  // Its reminders go with it, and its events are no longer followed.
  void forgetSchool(id);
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
export function holdsNoSchools(ids: number[] | null): boolean {
  return ids === null || ids.length === 0;
}

export function noSchoolsShowingAlert(navigation: Pick<RootNavigation, 'navigate'>): void {
  dialogs.show({
    title: 'Oops...',
    message: "There are no schools showing, please select 'OK' to try again.",
    buttons: [{ text: 'OK', onPress: () => navigateTo(navigation, 'Home') }],
    cancelable: false,
  });
}
