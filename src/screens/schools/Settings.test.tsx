/*
 * Runs the Settings screen and the stand-alone school list against a fake platform and mocked
 * server calls. A test fills the fake store first, because the screens read it as they mount, then
 * sets the server's answer, renders, and presses rows, tabs or dialog buttons. It then checks what
 * was drawn, stored, registered or scheduled. The server's list and the stored ids are separate
 * inputs, and several tests make them disagree to show which one a behaviour follows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getSchoolsByToken, saveDeviceOrgIdsAndPush, setNotifications } from '../../api/endpoints';
import type { SchoolRecord } from '../../api/records';
import { readableText } from '../../components/readableColours';
import { fake, pressDialogButton } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { contrastRatio } from '../../util/contrast';
import { readKeptEvents } from '../content/reminders/keptEvents';
import { chooseReminder } from '../content/reminders/keeping';
import { Settings } from './Settings';
import { YourSchoolsTab } from './YourSchoolsTab';

// Jest lifts this call above the imports, so the endpoints imported here and by the screens are
// the same automatic mocks. They return undefined until a test gives them an answer.
jest.mock('../../api/endpoints');

/**
 * jest.mocked changes the type alone: this is the very function the screens call, so answers set
 * on it reach them.
 */
const schools = jest.mocked(getSchoolsByToken);
const register = jest.mocked(saveDeviceOrgIdsAndPush);

/**
 * The cast lets a record stand with three fields in place of a full SchoolRecord.
 */
const school = (id: number, schoolName: string) => ({ id, schoolName, isActive: true }) as SchoolRecord;
const OAK = school(1, 'Oak Primary');
const ELM = school(2, 'Elm Academy');
const PINE = school(3, 'Pine High');

/**
 * Describes a device that holds schools 1, 2 and 3 with Elm Academy selected. Values passed in are
 * spread last, so they replace a default or add a key, as { selectedOrgId: '1' } does. Everything
 * is written as text, lists included, as the store holds it.
 */
function storeDevice(values: Record<string, string>) {
  Object.entries({ selectedOrgId: '2', schoolName: 'Elm Academy', organisationIds: '[1,2,3]', ...values }).forEach(
    ([key, value]) => fake.store.set(key, value),
  );
}

/**
 * The answer is typed unknown so that a test can send a malformed list. The mocks are set before
 * the render because the first load starts with it.
 */
async function openSettings(answer: unknown = [OAK, ELM, PINE]) {
  schools.mockResolvedValue(answer as SchoolRecord[]);
  register.mockResolvedValue(true);
  jest.mocked(setNotifications).mockResolvedValue(true);
  const utils = renderScreen('Settings', Settings);
  // The button is in the list's footer, so it appears even when there are no rows, and waiting for
  // it suits empty answers too.
  await screen.findByText('Add new school');
  return utils;
}

/**
 * Gives the labels in drawn order, so comparing them also checks the sorting. getAllByLabelText
 * throws when nothing matches, which is why tests that expect no rows use queryAllByLabelText.
 */
const names = () => screen.getAllByLabelText(/^Tap to go to /).map((row) => row.props.accessibilityLabel);
/**
 * The style may be a nested array; flattening it gives the colour that wins.
 */
const background = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).backgroundColor;

describe('your schools', () => {
  // The server answers Oak, Elm, Pine and the page shows Elm, Oak, Pine: the selected school moves
  // to the front and the others keep their order.
  it('shows the selected school first, highlighted and without a delete icon', async () => {
    storeDevice({});
    await openSettings();
    await screen.findByLabelText('Tap to go to Elm Academy');
    expect(names()).toEqual(['Tap to go to Elm Academy', 'Tap to go to Oak Primary', 'Tap to go to Pine High']);
    // The selected name is read from the store separately from the list, so the highlight can
    // arrive after the rows; hence the wait.
    await waitFor(() => expect(background('Tap to go to Elm Academy')).toBe('#cde1f9'));
    expect(background('Tap to go to Oak Primary')).toBeUndefined();
    expect(screen.queryByLabelText('Tap to delete Elm Academy')).toBeNull();
    expect(screen.getByLabelText('Tap to delete Oak Primary')).toBeTruthy();
    expect(schools).toHaveBeenCalledWith('device-abc-123');
  });

  // The stored id points at Oak while the stored name is Elm Academy. Oak can still be deleted and
  // both Elm rows cannot, so protection follows the name and not the id.
  it('highlights by name: two schools named as the selected one are both protected', async () => {
    storeDevice({ selectedOrgId: '1' });
    await openSettings([OAK, ELM, school(4, 'Elm Academy')]);
    await waitFor(() => expect(screen.getAllByLabelText('Tap to go to Elm Academy')).toHaveLength(2));
    expect(screen.queryByLabelText('Tap to delete Elm Academy')).toBeNull();
    expect(screen.getByLabelText('Tap to delete Oak Primary')).toBeTruthy();
  });

  it.each([
    // White on the brand green is 3.01:1, too little for bold 16: drawn as the grey that reads on it.
    ['the default colours when no theme is stored', {}, '#20A882', readableText('#fff', '#20A882')],
    ['the theme colours when they read', { bgColor: '#1d4e89', textColor: '#ffffff' }, '#1d4e89', '#ffffff'],
  ])('uses %s', async (_case, theme, background, label) => {
    storeDevice(theme);
    await openSettings();
    const addNew = StyleSheet.flatten(screen.getByText('Add new school').props.style).color;
    expect(addNew).toBe(label);
    // 4.5 is the usual minimum contrast for text of normal size. Checking the ratio as well as the
    // colour keeps the test from passing on a readableText that returns an unreadable one.
    expect(contrastRatio(addNew, background)).toBeGreaterThanOrEqual(4.5);
    // The bar draws each label twice, once per tint, and both tints are the text colour.
    screen
      .getAllByText('Your Schools')
      .forEach((text) =>
        expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: label, fontWeight: 'bold', fontSize: 16 }),
      );
  });

  it('keeps the list empty when the server answers with no schools', async () => {
    storeDevice({});
    await openSettings([]);
    // Lets pending promises and their state updates finish, so that rows arriving late would be
    // caught by the check for none.
    await act(async () => undefined);
    expect(screen.queryAllByLabelText(/^Tap to go to /)).toEqual([]);
  });

  it('switches school: selected id, then name, then the restart', async () => {
    storeDevice({});
    await openSettings();
    fireEvent.press(await screen.findByLabelText('Tap to go to Pine High'));
    await waitFor(() => expect(fake.restarts).toBe(1));
    // Comparing the whole filtered list checks three things at once: the values, their order, and
    // that no other key was written.
    expect(fake.storeOps.filter((op) => op.op === 'set')).toEqual([
      { op: 'set', key: 'selectedOrgId', value: '3' },
      { op: 'set', key: 'schoolName', value: 'Pine High' },
    ]);
    // Switching changes only which school is selected; the device's set of schools stays the same,
    // so there is nothing to register.
    expect(register).not.toHaveBeenCalled();
  });

  it('"Add new school" opens the search without parameters', async () => {
    storeDevice({});
    const { navigationRef } = await openSettings();
    fireEvent.press(screen.getByText('Add new school'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SchoolSearch'));
    // Without parameters hideHeaderLeft is not true in SchoolSearch, so a search opened from here
    // keeps its way back.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});

describe('deleting a school', () => {
  // Opens the confirmation and checks its text, but leaves it unanswered. The caller can then
  // change the server's next answer before pressing a button, which is what starts the reload.
  async function deleteOak() {
    fireEvent.press(await screen.findByLabelText('Tap to delete Oak Primary'));
    // Dialogs pile up in the fake, so the last one is the one just opened.
    expect(fake.dialogs[fake.dialogs.length - 1]).toMatchObject({
      title: 'Delete Oak Primary',
      message: 'Are you sure?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: expect.any(Function) },
      ],
    });
  }

  // Oak has id 1 and the store holds [1,2,1,3]: both copies go, and [2,3] is what is stored and
  // registered.
  it('removes every copy of the id, registers the rest and reloads from the server', async () => {
    storeDevice({ organisationIds: '[1,2,1,3]', fcmToken: 'push-1' });
    await openSettings();
    await deleteOak();
    // Set after the first load, so only the reload sees a list without Oak.
    schools.mockResolvedValue([ELM, PINE]);
    await act(async () => pressDialogButton('OK'));
    await waitFor(() => expect(screen.queryByLabelText('Tap to go to Oak Primary')).toBeNull());
    expect(fake.store.get('organisationIds')).toBe('[2,3]');
    // The third argument is the stored fcmToken.
    expect(register).toHaveBeenCalledWith('device-abc-123', [2, 3], 'push-1');
    // One call opened the page and one is the reload.
    expect(schools).toHaveBeenCalledTimes(2);
    // The reload keeps the page: no spinner in between.
    expect(screen.queryByLabelText('Loading Spinner')).toBeNull();
    expect(names()).toEqual(['Tap to go to Elm Academy', 'Tap to go to Pine High']);
  });

  // The store already holds [2,3], yet the server goes on answering with three schools and Oak
  // stays on the page: the rows follow the server's answer and not the stored ids.
  it('leaves the row when the registration failed and the server still lists it', async () => {
    storeDevice({});
    await openSettings();
    await deleteOak();
    register.mockResolvedValue(false);
    await act(async () => pressDialogButton('OK'));
    await waitFor(() => expect(schools).toHaveBeenCalledTimes(2));
    expect(fake.store.get('organisationIds')).toBe('[2,3]');
    expect(screen.getByLabelText('Tap to go to Oak Primary')).toBeTruthy();
  });

  it('Cancel changes nothing', async () => {
    storeDevice({});
    await openSettings();
    await deleteOak();
    await act(async () => pressDialogButton('Cancel'));
    expect(fake.storeOps.filter((op) => op.op === 'set')).toEqual([]);
    expect(register).not.toHaveBeenCalled();
    // The single call is the one that opened the page, so Cancel does not reload either.
    expect(schools).toHaveBeenCalledTimes(1);
  });
});

describe('a device that shows no schools', () => {
  // Filtered by title so that other dialogs neither count towards the alert nor hide it.
  const oopsAlerts = () => fake.dialogs.filter((dialog) => dialog.title === 'Oops...');

  // The second case is not empty, but its first entry has no id, and it has to count as showing no
  // schools. The store holds three ids in both, which shows that the alert depends on the answer.
  it.each([
    ['an empty list', []],
    ['a list whose first entry has no id', [{ schoolName: 'Oak Primary' }]],
  ])('alerts when the server answers with %s, whatever the store holds; OK goes Home', async (_case, answer) => {
    storeDevice({});
    const { navigationRef } = await openSettings(answer);
    await waitFor(() => expect(oopsAlerts()).toHaveLength(1));
    expect(oopsAlerts()[0]).toMatchObject({
      message: "There are no schools showing, please select 'OK' to try again.",
      cancelable: false,
    });
    expect(screen.queryAllByLabelText(/^Tap to go to /)).toEqual([]);
    // The alert is passed in by itself, so the press does not depend on which dialog came last.
    await act(async () => pressDialogButton('OK', oopsAlerts()[0]));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it.each([
    // A school selected by a notification: no stored list of the device's schools.
    ['no stored list', undefined],
    ['an empty stored list', '[]'],
    ['a stored list', '[1,2,3]'],
  ])('does not alert while the server lists schools, with %s', async (_case, stored) => {
    storeDevice({});
    // storeDevice always writes a list, so the case without one has to remove the key afterwards.
    if (stored === undefined) fake.store.delete('organisationIds');
    else fake.store.set('organisationIds', stored);
    await openSettings();
    await screen.findByLabelText('Tap to go to Oak Primary');
    // Gives a late alert the chance to appear before the check that there is none.
    await act(async () => undefined);
    expect(fake.dialogs).toEqual([]);
  });

  it('does not alert when no list came back: the failed call has told the user', async () => {
    storeDevice({});
    await openSettings(undefined);
    await act(async () => undefined);
    expect(schools).toHaveBeenCalledTimes(1);
    expect(oopsAlerts()).toEqual([]);
  });

  // An empty first answer alerts, but an empty reload does not: the three rows already drawn stay,
  // Oak among them, since the new answer does not replace them.
  it('does not alert when a reload answers with no schools while the page shows some', async () => {
    storeDevice({});
    await openSettings();
    fireEvent.press(await screen.findByLabelText('Tap to delete Oak Primary'));
    schools.mockResolvedValue([]);
    await act(async () => pressDialogButton('OK'));
    await waitFor(() => expect(schools).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    expect(oopsAlerts()).toEqual([]);
    expect(names()).toHaveLength(3);
  });

  // With no stored ids there is no list to take Oak out of, so confirming stops before the write,
  // the registration and the reload, even though the server listed the school.
  it('deletes nothing without a stored list of ids: no write, no registration, no reload', async () => {
    storeDevice({});
    fake.store.delete('organisationIds');
    await openSettings();
    fireEvent.press(await screen.findByLabelText('Tap to delete Oak Primary'));
    await act(async () => pressDialogButton('OK'));
    expect(fake.storeOps.filter((op) => op.op === 'set')).toEqual([]);
    expect(register).not.toHaveBeenCalled();
    expect(schools).toHaveBeenCalledTimes(1);
  });
});

describe('tabs', () => {
  // The label names what a tap will do, so it ends in "off" while news is on and changes to "on"
  // once the switch has been turned off.
  it('shows the notification preferences on the second tab', async () => {
    storeDevice({ newsOption: 'true' });
    await openSettings();
    fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
    const news = await screen.findByLabelText('Tap to turn news notifications off');
    // A switch reports its new value through valueChange, so the event is fired with false instead
    // of a press.
    fireEvent(news, 'valueChange', false);
    await waitFor(() => expect(setNotifications).toHaveBeenCalledWith('device-abc-123', false, null, null, null, true));
    expect(screen.getByLabelText('Tap to turn news notifications on')).toBeTruthy();
  });
});

describe('the school list as a route of its own', () => {
  // Rendered as a route, the component receives route and takes the branch that loads for itself.
  // Settings is not involved, so the mocks are set here and not through openSettings.
  it('loads the device schools itself and deletes as the tab does', async () => {
    storeDevice({});
    schools.mockResolvedValue([OAK, ELM]);
    register.mockResolvedValue(true);
    renderScreen('YourSchoolsTab', YourSchoolsTab);
    fireEvent.press(await screen.findByLabelText('Tap to delete Oak Primary'));
    schools.mockResolvedValue([ELM]);
    await act(async () => pressDialogButton('OK'));
    await waitFor(() => expect(screen.queryByLabelText('Tap to go to Oak Primary')).toBeNull());
    // The rest comes from the stored [1,2,3], not from the two schools the server listed, so
    // Pine's 3 is registered although it was never drawn. The last argument is null because no
    // fcmToken was stored.
    expect(register).toHaveBeenCalledWith('device-abc-123', [2, 3], null);
    expect(names()).toEqual(['Tap to go to Elm Academy']);
  });
});

describe('reminders', () => {
  // The end is the start with T09 turned into T10, one hour later. A start at another hour would
  // be left unchanged and give an event of no length.
  const event = (id: number, title: string, startDate: string) => ({
    id,
    title,
    startDate,
    endDate: startDate.replace('T09', 'T10'),
    isAllDayEvent: false,
  });

  // Fixes the clock at 1 May 2026, 09:00 local time (months count from 0, so 4 is May). The events
  // of 8, 9 and 20 May therefore stay in the future whenever the tests run.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 4, 1, 9, 0).getTime()));
  afterEach(() => jest.restoreAllMocks());

  // Waits for the reminder switch, so that the second tab has been drawn before a test looks for
  // its contents.
  async function openReminders() {
    await openSettings();
    fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
    await screen.findByLabelText('Tap to turn event reminders on');
  }

  it('lists them soonest first under "Reminders", each with its remove', async () => {
    storeDevice({});
    // The later event is kept first, so the expected order can come only from sorting by date and
    // not from the order of keeping.
    await chooseReminder(2, event(71, 'Trip to the zoo', '2026-05-20T09:00:00'), 'morningOf');
    await chooseReminder(1, event(61, 'Nativity play', '2026-05-08T09:00:00'), 'eveningBefore');
    await openReminders();
    expect(screen.getByText('Reminders')).toBeTruthy();
    const removes = await screen.findAllByLabelText(/^Remove the reminder of /);
    expect(removes.map((button) => button.props.accessibilityLabel)).toEqual([
      'Remove the reminder of Nativity play',
      'Remove the reminder of Trip to the zoo',
    ]);
    expect(screen.getByText('Fri 8 May, 09:00 - 10:00')).toBeTruthy();
    // The event is on 8 May at 09:00, so the evening before is 7 May at 18:00.
    expect(screen.getByText('Reminder: the evening before, 18:00')).toBeTruthy();

    fireEvent.press(removes[0]);
    await waitFor(() => expect(screen.queryByText('Nativity play')).toBeNull());
    // Removing the row must also cancel the notice scheduled on the device; of the two, only the
    // zoo trip's is left.
    expect([...fake.scheduledNotices.values()].map(({ notice }) => notice.title)).toEqual(['Trip to the zoo']);
  });

  it('says when there are none', async () => {
    storeDevice({});
    await openReminders();
    expect(await screen.findByText(/^No reminders set/)).toBeTruthy();
  });

  // One reminder belongs to school 1 and one to school 3. Deleting Oak, id 1, takes the first out
  // of both the scheduled notices and the kept events and leaves the other alone.
  it('lets a deleted school’s reminders go with it', async () => {
    storeDevice({});
    await chooseReminder(1, event(61, 'Nativity play', '2026-05-08T09:00:00'), 'eveningBefore');
    await chooseReminder(3, event(81, 'Open evening', '2026-05-09T09:00:00'), 'eveningBefore');
    await openSettings();
    fireEvent.press(await screen.findByLabelText('Tap to delete Oak Primary'));
    await act(async () => pressDialogButton('OK'));
    await waitFor(() => expect(fake.scheduledNotices.size).toBe(1));
    expect((await readKeptEvents())?.map(({ schoolId }) => schoolId)).toEqual([3]);
  });
});
