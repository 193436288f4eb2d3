import { useEffect, useRef, useState } from 'react';

import { saveDeviceOrgIdsAndPush } from '../../api/endpoints';
import { forgetSchool, load } from '../../api/schoolData';
import type { SchoolRecord } from '../../api/records';
import { type HeaderNavigation, useStoredTheme } from '../../components/useStoredTheme';
import { brandDefaults } from '../../config/brand';
import { storageKeys } from '../../config/storageKeys';
import { dialogs } from '../../platform/dialogs';
import { restart } from '../../platform/restart';
import { navigateTo, type RootNavigation } from '../../config/routes';
import { storeData } from '../../store/store';
import { readStored } from '../../store/storedValues';
import { forgetSchool as forgetKeptEvents } from '../content/reminders/keeping';
import { KEEP_SHOWN, useSchoolData } from '../useSchoolData';
import { uniqueDeviceId } from './organisationIds';
import { schoolRecords } from './schoolSearchLogic';

const { selectedOrgId, organisationIds, fcmToken, themeSchoolName } = storageKeys;

/** The tab's ids: the stored list as read or, just after a delete, the new list itself; null when none. */
export type OrgIds = number[] | null | undefined;

/** Moves the selected school to the front, in place; the others keep their order. */
export function MoveSelectedOrgToTop(list: SchoolRecord[], selectedId: number): SchoolRecord[] {
  const index = list.findIndex((school) => school.id === selectedId);
  if (index > 0) list.unshift(...list.splice(index, 1));
  return list;
}

/**
 * The device's schools from the server: empty when its list holds no school (a first entry
 * without an id counts as none), null when no list came back (the call failed, and has told so).
 */
export async function getAllSchools(deviceToken: string, selectedId: number | null): Promise<SchoolRecord[] | null> {
  const answer: unknown = (await load({ device: deviceToken, list: 'schools' })).data;
  if (!Array.isArray(answer)) return null;
  if (schoolRecords(answer.slice(0, 1)).length === 0) return [];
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

/**
 * What the settings page shows, read when it opens and again at each increase of `refresh`. When
 * the server's list holds no school and the page shows none, the page says so.
 */
export function useSettingsPage(navigation: HeaderNavigation & Pick<RootNavigation, 'navigate'>): SettingsPage {
  const [deviceToken, setDeviceToken] = useState('');
  const [refresh, refreshPage] = useState(0);
  // Answers that listed no school; each one that leaves the page empty shows the alert once.
  const [emptyAnswers, setEmptyAnswers] = useState(0);
  const alertedFor = useRef(0);
  const theme = useStoredTheme({ header: navigation });
  const schools = useSchoolData({
    initial: noSchools,
    withoutSchool: 'fetch',
    fetch: async (selectedId) => {
      const token = await uniqueDeviceId();
      setDeviceToken(token);
      const list = await getAllSchools(token, selectedId);
      if (list?.length === 0) setEmptyAnswers((count) => count + 1);
      return list === null || list.length === 0 ? KEEP_SHOWN : list;
    },
  });
  const { reload, data: shown } = schools;
  const opened = useRef(refresh);

  useEffect(() => {
    if (alertedFor.current === emptyAnswers || shown.length > 0) return;
    alertedFor.current = emptyAnswers;
    noSchoolsShowingAlert(navigation);
  }, [emptyAnswers, shown, navigation]);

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
  // What the device kept of the school goes with it, whatever the server is told: its saved
  // copies and read marks, its reminders, and the events followed for it.
  await forgetSchool(id);
  void forgetKeptEvents(id);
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

export function noSchoolsShowingAlert(navigation: Pick<RootNavigation, 'navigate'>): void {
  dialogs.show({
    title: 'Oops...',
    message: "There are no schools showing, please select 'OK' to try again.",
    buttons: [{ text: 'OK', onPress: () => navigateTo(navigation, 'Home') }],
    cancelable: false,
  });
}
