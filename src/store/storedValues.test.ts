/*
 * Checks how stored text becomes typed values, first through the pure decoders and then through
 * readStored and readStoredText over a fake platform. The decoder tables mix well-formed text with
 * malformed text, null and READ_FAILED, and expect null wherever no value can be read. The reading
 * tests put raw text into fake.store, so the decoder is picked by key in storedValueDecoders and
 * not by the test. The failed-read test compares the full list of events, so it needs fake.events
 * to be empty when it starts.
 */
import { fake } from '../../test/fakePlatform';
import { READ_FAILED } from './store';
import {
  booleanTextValue,
  colourValue,
  idListValue,
  readStored,
  readStoredText,
  schoolIdValue,
  textValue,
} from './storedValues';

describe('decoders of stored values', () => {
  it.each([
    ['#20A882', '#20A882'],
    ['white', 'white'],
    ['', null],
    ['url(https://leak.example/b)', null],
    ['#fff; background: url(https://leak.example/b)', null],
    [null, null],
    [READ_FAILED, null],
  ] as const)('colourValue(%p) is %p', (value, expected) => {
    expect(colourValue(value)).toBe(expected);
  });

  it.each([
    ['Oak Primary', 'Oak Primary'],
    ['', ''],
    [null, null],
    [READ_FAILED, null],
  ] as const)('textValue(%p) is %p', (value, expected) => {
    expect(textValue(value)).toBe(expected);
  });

  // A school id is a positive whole number in decimal digits, as the app writes it.
  it.each([
    ['7316', 7316],
    ['1', 1],
    ['0', null],
    ['-2', null],
    ['-1', null],
    ['abc', null],
    ['12.5', null],
    ['1e3', null],
    ['0x3FD', null],
    ['007', null],
    [' 3', null],
    ['3 ', null],
    ['"3"', null],
    ['', null],
    ['99999999999999999999', null],
    [null, null],
    [READ_FAILED, null],
  ] as const)('schoolIdValue(%p) is %p', (value, expected) => {
    expect(schoolIdValue(value)).toBe(expected);
  });

  // Bad entries are dropped one at a time, so '[3,"5",0,-1,12.5,null,4]' leaves [3, 4], while text
  // that is no list gives null. An empty list stays a value, and duplicates are kept.
  it.each([
    ['[3,7316]', [3, 7316]],
    ['[3,3]', [3, 3]],
    ['[]', []],
    ['[3,"5",0,-1,12.5,null,4]', [3, 4]],
    ['3', null],
    ['{"ids":[3]}', null],
    ['[3,', null],
    [null, null],
    [READ_FAILED, null],
  ] as const)('idListValue(%p) is %p', (value, expected) => {
    // filter builds a new array, so contents are compared; toBe would fail on identity.
    expect(idListValue(value)).toEqual(expected);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['"true"', null],
    ['TRUE', null],
    ['', null],
    [null, null],
    [READ_FAILED, null],
  ] as const)('booleanTextValue(%p) is %p', (value, expected) => {
    expect(booleanTextValue(value)).toBe(expected);
  });
});

describe('reading a key', () => {
  // The last two rows hold the same empty text: as a colour it is null, as a name it stays ''.
  it.each([
    ['selectedOrgId', '12', 12],
    ['selectedOrgId', 'abc', null],
    ['organisationIds', '[1,2]', [1, 2]],
    ['isFirstRun', 'false', false],
    ['newsOption', 'true', true],
    ['bgColor', '', null],
    ['schoolName', '', ''],
  ] as const)('%s holding %p gives %p', async (key, stored, expected) => {
    fake.store.set(key, stored);
    await expect(readStored(key)).resolves.toEqual(expected);
  });

  it('gives none after a failed read, which the store has reported', async () => {
    fake.store.set('selectedOrgId', '12');
    // The value stays in the store, so the null below comes from the failed read and not from an
    // absent key.
    fake.failingReads.add('selectedOrgId');
    await expect(readStored('selectedOrgId')).resolves.toBeNull();
    await expect(readStoredText('selectedOrgId')).resolves.toBeNull();
    expect(fake.events.map((event) => event.name)).toEqual(['AsyncStorageError', 'AsyncStorageError']);
  });

  it('gives the text of any key as the store keeps it', async () => {
    fake.store.set('selectedOrgId', '12');
    // The key's own decoder is bypassed: the id stays the text '12', where readStored gives the
    // number 12.
    await expect(readStoredText('selectedOrgId')).resolves.toBe('12');
    await expect(readStoredText('postCode')).resolves.toBeNull();
  });
});
