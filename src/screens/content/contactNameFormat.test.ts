/*
 * Pins the spacing of the contact name line: parts are trimmed but the joining spaces stay, so 7
 * with an object and an array gives '7' and two spaces.
 */
import { contactNameFormat } from './contactNameFormat';

describe('contactNameFormat', () => {
  it.each([
    ['Mrs', 'Ann', 'Lee', 'Mrs Ann Lee'],
    ['  Dr ', ' Sam ', ' Patel  ', 'Dr Sam Patel'],
    ['Empty', 'Ann', 'Lee', 'Ann Lee'],
    [' Empty ', 'Ann', 'Lee', 'Ann Lee'],
    ['', 'Ann', 'Lee', 'Ann Lee'],
    [null, 'Ann', 'Lee', 'Ann Lee'],
    [undefined, undefined, 'Lee', ' Lee'],
    ['Mr', null, 'Lee', 'Mr  Lee'],
    ['Mr', 'Tom', undefined, 'Mr Tom '],
    [7, { a: 1 }, ['x'], '7  '],
  ])('prefix %p, first %p, last %p gives %p', (prefix, first, last, expected) => {
    expect(contactNameFormat(prefix, first, last)).toBe(expected);
  });
});
