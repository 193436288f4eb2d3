/*
 * Drives the notification switches against a fake store and a mocked endpoint, both as the tab
 * with its props given and as a route that finds them itself. Each test fills the store, renders,
 * waits for the reads, then flips a switch and compares the request with what the store held.
 * Other tests measure the drawn colours by contrast ratio, so a changed palette passes as long as
 * it stays readable.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setNotifications } from '../../api/endpoints';
import { appVersion } from '../../config/server';
import { notificationsSelected } from '../../config/storageKeys';
import { contrastRatio } from '../../util/contrast';
import { fake } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { Notifications } from './Notifications';

jest.mock('../../api/endpoints');

const sent = jest.mocked(setNotifications);

/**
 * Stored values are JSON text: 'true' reads back as the boolean true. A key left out of the store
 * reads as null.
 */
const ALL_ON = { eventsOption: 'true', newsOption: 'true', infoOption: 'true', eventRemindersOption: 'true' };

function storePreferences(values: Record<string, string>) {
  Object.entries(values).forEach(([key, value]) => fake.store.set(key, value));
}

/**
 * The endpoint's answer is set before the render. The wait ends once four preference reads are on
 * record, which can be before their values are drawn, so the tests look up their first switch with
 * findByLabelText.
 */
async function openTab() {
  sent.mockResolvedValue(true);
  render(<Notifications deviceToken="device-9" bgColor="#123456" />);
  // The four switches' reads; the list of reminders reads its own key.
  const preferenceKeys: string[] = Object.values(notificationsSelected);
  await waitFor(() =>
    expect(fake.storeOps.filter((op) => op.op === 'get' && preferenceKeys.includes(op.key))).toHaveLength(4),
  );
}

/**
 * Each key is paired with the words its switch's label uses, so a test can build "Tap to turn ...
 * off" or "... on" from it.
 */
const SWITCHES = [
  ['news', 'news notifications'],
  ['events', 'event notifications'],
  ['info', 'information/home notifications'],
  ['reminders', 'event reminders'],
] as const;

describe('notification preferences', () => {
  it('after the first start shows all four switches on, labelled to turn them off', async () => {
    storePreferences(ALL_ON);
    await openTab();
    for (const [, subject] of SWITCHES) {
      const toggle = await screen.findByLabelText(`Tap to turn ${subject} off`);
      expect(toggle.props).toMatchObject({ on: true, thumbTintColor: '#123456' });
    }
    // On and off differ by more than the knob's place: each track stands out from the white
    // page, and the track on from the track off.
    const { trackColorForTrue: on, trackColorForFalse: off } = screen.getByLabelText(
      'Tap to turn news notifications off',
    ).props;
    // 3:1 is the WCAG minimum for the parts of a control, 4.5:1 the one for normal text, which the
    // version and id lines further down must meet.
    expect(contrastRatio(on, '#ffffff')).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(off, '#ffffff')).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(on, off)).toBeGreaterThanOrEqual(3);
    expect(screen.getByText('When Information / Home added')).toBeTruthy();
    expect(screen.getByText('v' + appVersion)).toBeTruthy();
    // A long device id is cut to one line instead of wrapping.
    expect(screen.getByText('device-9').props.numberOfLines).toBe(1);
  });

  // The flags stand in the order news, events, info, reminders, so the single false moves one
  // place per row: turning info off must send true, true, false, true. The true after them is the
  // fixed last argument of the request.
  it.each([
    ['news', 'When News added', 'newsOption', [false, true, true, true]],
    ['events', 'When Events added', 'eventsOption', [true, false, true, true]],
    ['info', 'When Information / Home added', 'infoOption', [true, true, false, true]],
    ['reminders', 'Event Reminder', 'eventRemindersOption', [true, true, true, false]],
  ] as const)('turning %s off stores "false", then sends all four', async (key, _label, storeKey, flags) => {
    storePreferences(ALL_ON);
    await openTab();
    const subject = SWITCHES.find(([name]) => name === key)![1];
    // Sampled inside the mocked call, at the moment of sending. Reading the store after the test's
    // wait would pass with the write and the request in either order.
    let storedWhenSent: string | undefined;
    sent.mockImplementation(async () => {
      storedWhenSent = fake.store.get(storeKey);
      return true;
    });
    fireEvent(await screen.findByLabelText(`Tap to turn ${subject} off`), 'valueChange', false);
    await waitFor(() => expect(sent).toHaveBeenCalledWith('device-9', ...flags, true));
    expect(storedWhenSent).toBe('false');
    expect(screen.getByLabelText(`Tap to turn ${subject} on`).props.on).toBe(false);
  });

  // Two keys are missing here, info and reminders. The flip turns reminders from null into true,
  // while info stays null in the request: an unset preference is not sent as false.
  it('sends null for a switch whose key was never set, and shows it off', async () => {
    storePreferences({ newsOption: 'true', eventsOption: 'false' });
    await openTab();
    expect((await screen.findByLabelText('Tap to turn event reminders on')).props.on).toBe(false);
    fireEvent(screen.getByLabelText('Tap to turn event reminders on'), 'valueChange', true);
    await waitFor(() => expect(sent).toHaveBeenCalledWith('device-9', true, false, null, true, true));
    expect(fake.store.get('eventRemindersOption')).toBe('true');
  });

  // The write is awaited before the request, so this holds only while a failed write does not
  // reject; a rejection would end the flip before anything is sent.
  it('still sends the change when the store write fails', async () => {
    storePreferences(ALL_ON);
    fake.failingWrites.add('newsOption');
    await openTab();
    fireEvent(await screen.findByLabelText('Tap to turn news notifications off'), 'valueChange', false);
    await waitFor(() => expect(sent).toHaveBeenCalledWith('device-9', false, true, true, true, true));
  });

  // Renders directly because openTab fixes the colour to a dark one. The exact shade is left open:
  // it must differ from the cream given and reach 3:1 on white.
  it('draws a knob in a colour too light for the page as the nearest shade that shows on it', async () => {
    storePreferences(ALL_ON);
    render(<Notifications deviceToken="device-9" bgColor="#f4e9c9" />);
    const toggle = await screen.findByLabelText('Tap to turn news notifications off');
    expect(toggle.props.thumbTintColor).not.toBe('#f4e9c9');
    expect(contrastRatio(toggle.props.thumbTintColor, '#ffffff')).toBeGreaterThanOrEqual(3);
  });

  it('draws the version and device id lines in a grey that reads on white', async () => {
    storePreferences(ALL_ON);
    await openTab();
    for (const text of ['v' + appVersion, 'device-9']) {
      expect(contrastRatio(screen.getByText(text).props.style.color, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    }
  });

  // The route gets neither id nor colour as props. It starts with an empty id and the brand's
  // colour, so the test waits for the id to be on screen, and for the stored colour, before it
  // flips a switch.
  it('as a route of its own reads the device id and the school colour', async () => {
    storePreferences({ ...ALL_ON, bgColor: '#345678' });
    sent.mockResolvedValue(true);
    renderScreen('Notifications', Notifications);
    expect(await screen.findByText('device-abc-123')).toBeTruthy();
    const news = screen.getByLabelText('Tap to turn news notifications off');
    await waitFor(() => expect(news.props.thumbTintColor).toBe('#345678'));
    fireEvent(news, 'valueChange', false);
    await waitFor(() => expect(sent).toHaveBeenCalledWith('device-abc-123', false, true, true, true, true));
  });
});
