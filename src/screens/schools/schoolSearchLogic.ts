import { Keyboard } from 'react-native';

import { getSchoolsFromPostcode, saveDeviceOrgIdsAndPush } from '../../api/endpoints';
import type { SchoolRecord } from '../../api/records';
import { ErrorCategories } from '../../config/product';
import { storageKeys } from '../../config/storageKeys';
import { genericAlert } from '../../errors/genericAlert';
import { dialogs } from '../../platform/dialogs';
import { hardwareBack } from '../../platform/hardwareBack';
import type { RootNavigation } from '../../config/routes';
import { getData, storeData } from '../../store/store';
import { readStored, schoolIdValue } from '../../store/storedValues';
import { uniqueDeviceId } from './organisationIds';

const { organisationIds, selectedOrgId, fcmToken, isFirstRun } = storageKeys;

export const RETRY_DELAY_MS = 20000;

export const NO_RESPONSE_ERROR = {
  ApiError: 'No Response from Api with 2 attempts',
  EndPointCalled: 'GET - api/schools/byPostcode/{postcode}',
};
export const NO_RESPONSE_MESSAGE =
  'Unfortunately, we were unable to \nconnect to the Quillmere \nservers. \n\nPlease try again in 10 minutes.';

export function invalidPostcodeAlert(): void {
  dialogs.show({ title: 'Oops...', message: 'Please enter a valid postcode e.g. \n\nB16 \nor \nB16 9PE' });
}

export function schoolNotUsingYetAlert(name: string): void {
  dialogs.show({
    title: 'Oops...',
    message:
      'You have selected ' +
      name +
      '.  Unfortunately this school is not using Quillmere yet.  \n    \nPlease contact this school directly, to get Quillmere setup, so that you can use this service.',
  });
}

export async function appUpdatedWarning(): Promise<void> {
  dialogs.show({
    title: 'Info',
    message:
      'Your app has just been updated and we need to confirm your school details. Please search for your childs school by adding a postcode.',
    buttons: [{ text: 'OK' }],
  });
  await storeData(isFirstRun, 'false');
}

/** 3 to 8 characters as typed: spaces count and nothing is trimmed. */
export function isValidSearchText(text: string): boolean {
  return text.length > 2 && text.length < 9;
}

export function ifTextIsValidSearch(text: string, search: (text: string) => void): void {
  if (!isValidSearchText(text)) {
    invalidPostcodeAlert();
    return;
  }
  Keyboard.dismiss();
  search(text);
}

/** The schools of a reply that can be shown and chosen: records with a whole-number id. */
export function schoolRecords(list: unknown[]): SchoolRecord[] {
  return list.filter(
    (entry): entry is SchoolRecord =>
      typeof entry === 'object' && entry !== null && Number.isInteger((entry as SchoolRecord).id),
  );
}

const usesApp = (school: SchoolRecord) => school.isActive === true;
const nameOf = (school: SchoolRecord) => (typeof school.schoolName === 'string' ? school.schoolName : '');

/** Schools that use the app first, each group by name in UTF-16 order; sorts in place. */
export function sortResponse(list: SchoolRecord[]): SchoolRecord[] {
  return list.sort((a, b) => {
    if (usesApp(a) === usesApp(b)) return nameOf(a) < nameOf(b) ? -1 : 1;
    return usesApp(a) ? -1 : 1;
  });
}

const present = (part: unknown): string | null =>
  (typeof part === 'string' || typeof part === 'number') && part !== '' ? String(part) : null;
const withComma = (part: unknown): string => {
  const text = present(part);
  return text === null ? '' : `${text}, `;
};

/** The two address lines of a result row; a part keeps its ", " even when nothing follows. */
export function addressLines(school: SchoolRecord): [string, string] {
  return [
    withComma(school.address1) + (present(school.address2) ?? ''),
    withComma(school.address3) + withComma(school.county) + (present(school.postcode) ?? ''),
  ];
}

/** Nothing at all came back: the call failed or the server could not be reached. */
const noAnswer = (value: unknown) => value === false || value === undefined || value === null;

function applyAnswer(value: unknown, apply: (list: SchoolRecord[]) => void): void {
  apply(Array.isArray(value) ? schoolRecords(value) : []);
}

/** One search; when it yields nothing, a silent second attempt after 20 seconds. */
export async function GetListOfSchools(text: string, apply: (list: SchoolRecord[]) => void): Promise<void> {
  const answer = await getSchoolsFromPostcode(text);
  if (noAnswer(answer)) {
    setTimeout(() => {
      void RetryGetListOfSchools(text, apply);
    }, RETRY_DELAY_MS);
    return;
  }
  applyAnswer(answer, apply);
}

export async function RetryGetListOfSchools(text: string, apply: (list: SchoolRecord[]) => void): Promise<void> {
  const answer = await getSchoolsFromPostcode(text);
  if (noAnswer(answer)) {
    apply([]);
    genericAlert(NO_RESPONSE_ERROR, ErrorCategories.ApiError, NO_RESPONSE_MESSAGE);
    return;
  }
  applyAnswer(answer, apply);
}

/** Stores the school as the device's selected one and registers the device's schools. */
export function chooseSchool(school: SchoolRecord): Promise<void> {
  return addSchools([school.id], 'always');
}

// A failed read counts as a school selected, which is then kept.
async function noSchoolSelected(): Promise<boolean> {
  const selected = await getData(selectedOrgId);
  return selected === null || (typeof selected === 'string' && schoolIdValue(selected) === null);
}

/**
 * Appends schools to the device's list, selects the first (always, or only when no school is
 * selected), and registers the device's schools; completes when the registration has finished.
 */
export async function addSchools(schoolIds: readonly number[], select: 'always' | 'ifNone'): Promise<void> {
  // A repeat is appended too: deleting a school later removes every copy.
  const stored = await readStored(organisationIds);
  const ids = [...(stored ?? []), ...schoolIds];
  await storeData(organisationIds, JSON.stringify(ids));
  if (select === 'always' || (await noSchoolSelected())) await storeData(selectedOrgId, JSON.stringify(schoolIds[0]));
  const pushToken = await readStored(fcmToken);
  const deviceToken = await uniqueDeviceId();
  await saveDeviceOrgIdsAndPush(deviceToken, ids, pushToken);
}

type BackNavigation = Pick<RootNavigation, 'goBack' | 'canGoBack' | 'reset'>;

/** Back one screen, or on the first-run search (nothing to go back to) close the app. */
export async function handleBackButtonClick(navigation: BackNavigation): Promise<void> {
  // Only a definite absent is no school: a failed read counts as one.
  const selected = await getData(selectedOrgId);
  const firstRun = await readStored(isFirstRun);
  if (selected !== null || firstRun !== false) {
    if (navigation.canGoBack()) navigation.goBack();
    return;
  }
  navigation.reset({ index: 0, routes: [{ name: 'SchoolSearch' }] });
  hardwareBack.exitApp();
}
