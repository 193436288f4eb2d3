/*
 * Tests the contact screen from its drawn text to the addresses it hands to the phone. Most cases
 * draw ContactDetailItem alone through showContact, which lays a few changed fields over one full
 * contact; the later ones run ContactDetail with a fake store and a mocked endpoint, and then
 * openUrl by itself. Opened addresses, dialogs and logged events are read from the shared fake
 * platform. Opening is asynchronous, so a test presses first, then settles, then looks.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getContacts } from '../../api/endpoints';
import { readableText } from '../../components/readableColours';
import { contrastRatio } from '../../util/contrast';
import { fake } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { ContactDetail, ContactDetailItem } from './ContactDetail';
import { openUrl } from './openUrl';

jest.mock('../../api/endpoints');

const contact = {
  id: 4,
  namePrefix: 'Mrs',
  firstName: 'Ann',
  lastName: 'Lee',
  title: ' Head teacher ',
  addressLine1: '1 High Street',
  addressLine2: 'Upper Town',
  addressLine3: 'Lowbridge',
  addressCounty: 'Shire',
  addressPostcode: 'AB1 2CD',
  tel: '01234 567890',
  email: 'head@school.example.org',
};

/**
 * Waits for a real timer turn, so the promises started by a press, which the press does not wait
 * for, can finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A field given as null or undefined replaces the full contact's value, which is how a test takes
 * a field away. Colours left out reach the component as null, meaning no theme.
 */
function showContact(fields: object, colours: { bgColor?: string; textColor?: string } = {}) {
  render(
    <ContactDetailItem
      items={[{ ...contact, ...fields }]}
      schoolName=" Hill School "
      bgColor={colours.bgColor ?? null}
      textColor={colours.textColor ?? null}
    />,
  );
}

/**
 * Reads the background from the pressable and the text colour from its caption, flattening the
 * style arrays so that the last value wins. It knows the two buttons of this contact: a label
 * other than the telephone one is taken for "Email".
 */
const buttonColours = (label: string) => ({
  background: StyleSheet.flatten(screen.getByLabelText(label).props.style).backgroundColor,
  text: StyleSheet.flatten(
    screen.getByText(label === 'press to ring telephone number 01234 567890' ? 'Call' : 'Email').props.style,
  ).color,
});

describe('ContactDetailItem', () => {
  it('shows every block of a full contact', () => {
    showContact({});
    for (const text of [
      'Mrs Ann Lee',
      'Head teacher',
      'Hill School',
      '1 High Street, Upper Town,',
      'Lowbridge, Shire, AB1 2CD',
    ]) {
      expect(screen.getByText(text).props.selectable).toBe(true);
    }
    expect(screen.getByLabelText('telephone number: 01234 567890')).toHaveTextContent('01234 567890');
    expect(screen.getByLabelText('email address: head@school.example.org')).toHaveTextContent(
      'head@school.example.org',
    );
  });

  it.each([
    [{ addressLine2: null, addressCounty: '' }, '1 High Street, ', 'Lowbridge, AB1 2CD'],
    [{ addressLine1: undefined, addressLine3: null, addressPostcode: null }, 'Upper Town,', 'Shire, '],
  ])('leaves absent address parts out (%p)', (fields, first, second) => {
    showContact(fields);
    expect(screen.getByText(first, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText(second, { normalizer: (t) => t })).toBeTruthy();
  });

  // The space in the number is kept as it is, since addressValue escapes only the characters ?, #
  // and %.
  it('hands tel: and mailto: addresses to the phone', async () => {
    showContact({});
    fireEvent.press(screen.getByLabelText('press to ring telephone number 01234 567890'));
    fireEvent.press(screen.getByLabelText('press to send email to head@school.example.org'));
    await settle();
    expect(fake.opened).toEqual(['tel:01234 567890', 'mailto:head@school.example.org']);
  });

  // The question mark becomes %3F, so the mail app gets one odd address instead of an address with
  // a bcc field. The button's label still shows the value unescaped.
  it('keeps a value from adding to the address it is put into', async () => {
    showContact({ email: 'head@school.example.org?bcc=x@evil.example' });
    fireEvent.press(screen.getByLabelText('press to send email to head@school.example.org?bcc=x@evil.example'));
    await settle();
    expect(fake.opened).toEqual(['mailto:head@school.example.org%3Fbcc=x@evil.example']);
  });

  // "\u202E1022 464 1210" is drawn as "0121 464 2201": what is not seen must not be dialled.
  const CALL = ['telephone number: ', 'press to ring telephone number ', 'tel:'];
  const EMAIL = ['email address: ', 'press to send email to ', 'mailto:'];
  // The three strings are the line's label, the button's label and the scheme, and the same
  // cleaned value must follow all of them. Ordinary spaces survive: "+44" with its marks removed
  // still stands apart from "121".
  it.each([
    ['a right-to-left override', { tel: '\u202E1022 464 1210' }, CALL, '1022 464 1210'],
    ['an isolate and a mark', { tel: '\u2067+44\u2069\u200F 121 496 0000' }, CALL, '+44 121 496 0000'],
    ['zero-width characters', { email: 'he\u200Bad@sch\u200Dool.example\uFEFF.org' }, EMAIL, 'head@school.example.org'],
  ])('draws and hands over a number or address without %s', async (_case, fields, [line, button, scheme], shown) => {
    showContact(fields);
    expect(screen.getByLabelText(`${line}${shown}`)).toHaveTextContent(shown, { exact: true });
    fireEvent.press(screen.getByLabelText(`${button}${shown}`));
    await settle();
    expect(fake.opened).toEqual([`${scheme}${shown}`]);
  });

  // A value made up of invisible characters is empty once cleaned, so it has to behave like a
  // missing one.
  it.each([
    ['no telephone', { tel: null }, 'telephone number: ', 'press to ring telephone number '],
    ['an empty e-mail address', { email: '' }, 'email address: ', 'press to send email to '],
    [
      'a telephone of invisible characters only',
      { tel: '\u202E\u200B' },
      'telephone number: ',
      'press to ring telephone number ',
    ],
    [
      'an e-mail address of invisible characters only',
      { email: '\u2066\u2069' },
      'email address: ',
      'press to send email to ',
    ],
  ])('shows an empty line and no button for %s', (_case, fields, lineLabel, buttonLabel) => {
    showContact(fields);
    expect(screen.getByLabelText(lineLabel)).toHaveTextContent('');
    // Matches part of a label, so a button would be found whatever value followed its opening
    // words.
    expect(screen.queryByLabelText(buttonLabel, { exact: false })).toBeNull();
  });

  it('draws grey buttons with white labels without a theme, theme colours with one', () => {
    showContact({});
    // White on grey is 3.95:1: the label is drawn as the nearest grey that reads on it.
    const { background, text } = buttonColours('press to ring telephone number 01234 567890');
    expect(background).toBe('grey');
    expect(text).toBe(readableText('white', 'grey'));
    // 4.5:1 is the WCAG AA minimum for normal text; plain white on this grey stays below it.
    expect(contrastRatio(text, 'grey')).toBeGreaterThanOrEqual(4.5);
    // Removes the first contact, so the labels looked up next belong to the themed one alone.
    screen.unmount();
    showContact({}, { bgColor: '#123456', textColor: '#fedcba' });
    // This pair has enough contrast already, so readableText must leave the theme's text colour
    // unchanged.
    expect(buttonColours('press to send email to head@school.example.org')).toEqual({
      background: '#123456',
      text: '#fedcba',
    });
  });

  it('shows the name without a prefix of "Empty"', () => {
    // The prefix "Empty" counts as none, while the missing first name still leaves its space
    // before "Lee". The default normalizer would hide that space.
    showContact({ namePrefix: 'Empty', firstName: null });
    expect(screen.getByText(' Lee', { normalizer: (t) => t })).toBeTruthy();
  });
});

describe('ContactDetail', () => {
  it('reads the school name before asking for the contact, and keeps the theme for its buttons', async () => {
    fake.store.set('selectedOrgId', '3');
    fake.store.set('schoolName', 'Hill School');
    fake.store.set('bgColor', '#0000aa');
    // The check runs at the moment the contact is asked for, so it proves the order of the two
    // reads and not just that both took place.
    jest.mocked(getContacts).mockImplementation(async () => {
      expect(fake.storeOps.map((op) => op.key)).toContain('schoolName');
      return [contact];
    });
    renderScreen('ContactDetail', ContactDetail, { id: 4 });
    expect(await screen.findByText('Hill School')).toBeTruthy();
    // The stored "3" arrives as a number, followed by the contact's id.
    expect(getContacts).toHaveBeenCalledWith(3, 4);
    const call = StyleSheet.flatten(screen.getByLabelText('press to ring telephone number 01234 567890').props.style);
    expect(call.backgroundColor).toBe('#0000aa');
  });

  // Both a selected and a listed school are present here; the listed one must decide the request,
  // which goes to school 7, as well as the name.
  it("shows another school's contact with the name the search gave, not the selected school's", async () => {
    fake.store.set('selectedOrgId', '3');
    fake.store.set('schoolName', 'Hill School');
    jest.mocked(getContacts).mockResolvedValue([contact] as never);
    renderScreen('ContactDetail', ContactDetail, { id: 4, listedSchoolId: 7, listedSchoolName: 'Vale Academy' });
    expect(await screen.findByText('Vale Academy')).toBeTruthy();
    expect(screen.queryByText('Hill School')).toBeNull();
    expect(getContacts).toHaveBeenCalledWith(7, 4);
  });
});

describe('openUrl', () => {
  it('reports a failing can-open question and still hands the address over', async () => {
    // An Error as the answer makes the question itself fail. That is reported, yet the address
    // must still be opened.
    fake.canOpenAnswer = new Error('no answer');
    await openUrl('tel:123');
    await waitFor(() => expect(fake.dialogs).toHaveLength(1));
    expect(fake.events[0].name).toBe('GeneralError');
    expect(fake.opened).toEqual(['tel:123']);
  });

  it('hands the address over even when the phone says it cannot open it, and keeps quiet when that fails', async () => {
    fake.canOpenAnswer = false;
    await openUrl('mailto:a@b.example');
    expect(fake.opened).toEqual(['mailto:a@b.example']);
    // From here on opening fails too. The promise must still resolve, and settling first gives a
    // late dialog time to show up before the check that there is none.
    fake.openFails = new Error('no app');
    await expect(openUrl('tel:1')).resolves.toBeUndefined();
    await settle();
    expect(fake.dialogs).toEqual([]);
  });
});
