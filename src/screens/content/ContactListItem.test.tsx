/*
 * Checks the contact row on its own: the name line, the job title, the accessibility hint, the
 * press and how often the row is drawn. Each test renders ContactListItem with a plain record and
 * a navigation stub whose navigate is a mock. The real name formatter still runs, but inside a
 * mock, so its calls can be counted as draws of the row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SharedStyles } from '../../components/SharedStyles';
import type { RootNavigation } from '../../config/routes';
import { ContactListItem } from './ContactListItem';

// The row calls the formatter once per draw, which makes the call count a draw count. Because the
// mock wraps the actual function, the names on screen stay real.
jest.mock('./contactNameFormat', () => {
  const actual = jest.requireActual('./contactNameFormat');
  return { ...actual, contactNameFormat: jest.fn(actual.contactNameFormat) };
});
const { contactNameFormat } = jest.requireMock('./contactNameFormat');

const navigation = { navigate: jest.fn() } as unknown as RootNavigation;

describe('contact row', () => {
  // The hint joins four parts with single spaces and keeps the blanks inside them. 'Mrs ' and '
  // Ann' therefore end up three spaces apart, while the prefix 'Empty' becomes an empty part that
  // leaves a double space.
  it.each([
    {
      contact: { namePrefix: 'Empty', firstName: 'Ann', lastName: 'Lee', title: 'Head teacher' },
      name: 'Ann Lee',
      hint: 'open up contact  Ann Lee Head teacher',
    },
    {
      contact: { namePrefix: 'Mrs ', firstName: ' Ann', lastName: 'Lee ', title: ' Head teacher ' },
      name: 'Mrs Ann Lee',
      hint: 'open up contact Mrs   Ann Lee   Head teacher ',
    },
    {
      contact: { lastName: 'Lee', title: null },
      name: ' Lee',
      hint: 'open up contact   Lee ',
    },
  ])('shows $name', ({ contact, name, hint }) => {
    render(<ContactListItem item={{ id: 9, ...contact }} navigation={navigation} />);
    // By default getByText trims and collapses white space, which would hide the leading space in
    // ' Lee'. The identity normalizer compares the text as drawn.
    const nameLine = screen.getByText(name, { normalizer: (text) => text });
    expect(StyleSheet.flatten(nameLine.props.style)).toEqual(StyleSheet.flatten(SharedStyles.textIsUnread));
    expect(screen.getByLabelText('Tap me').props.accessibilityHint).toBe(hint);
    expect(screen.getByLabelText('Contact icon image')).toBeTruthy();
    expect(screen.queryByText('*NEW*')).toBeNull();
  });

  it('shows the trimmed job title in the plain style', () => {
    render(<ContactListItem item={{ id: 9, firstName: 'Ann', title: '  Bursar ' }} navigation={navigation} />);
    expect(StyleSheet.flatten(screen.getByText('Bursar', { normalizer: (t) => t }).props.style)).toEqual(
      StyleSheet.flatten(SharedStyles.defaultText),
    );
  });

  it('opens the contact', () => {
    render(<ContactListItem item={{ id: 9, firstName: 'Ann' }} navigation={navigation} />);
    fireEvent.press(screen.getByLabelText('Tap me'));
    expect(navigation.navigate).toHaveBeenCalledWith('ContactDetail', { id: 9 }, { pop: true });
  });

  it('is drawn again only when its contact or the navigation changes', () => {
    const contact = { id: 9, firstName: 'Ann', lastName: 'Lee' };
    // Parent separates two causes of drawing: "parent" changes state that the row doesn't receive,
    // and "replace" hands it a new object with equal fields.
    function Parent() {
      const [count, setCount] = useState(0);
      const [item, setItem] = useState(contact);
      return (
        <>
          <Pressable accessibilityLabel="parent" onPress={() => setCount(count + 1)}>
            <Text>{count}</Text>
          </Pressable>
          <Pressable accessibilityLabel="replace" onPress={() => setItem({ ...contact })} />
          <ContactListItem item={item} navigation={navigation} />
        </>
      );
    }
    render(<Parent />);
    // These exact counts need the formatter's calls from earlier tests to be cleared beforehand.
    expect(contactNameFormat).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('parent'));
    expect(contactNameFormat).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('replace'));
    // The copy has the same values but is another object, and the row compares items by identity,
    // so it draws a second time.
    expect(contactNameFormat).toHaveBeenCalledTimes(2);
  });
});
