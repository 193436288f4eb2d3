/*
 * Tests the search-text check, the ordering of results, the address lines, the choosing of a
 * school and the back button. The pure functions are called with small hand-made records. The two
 * that touch the device run against the fake platform, whose store is seeded first and whose log
 * of store operations is then compared, so the order of reads and writes is part of what is
 * checked. The server call is mocked throughout.
 */
import { saveDeviceOrgIdsAndPush } from '../../api/endpoints';
import type { SchoolRecord } from '../../api/records';
import { fake } from '../../../test/fakePlatform';
import {
  addressLines,
  chooseSchool,
  handleBackButtonClick,
  isValidSearchText,
  sortResponse,
} from './schoolSearchLogic';

// Replaces the exports with automatic mocks, so no registration leaves the test; a plain mock
// returns undefined until a result is set.
jest.mock('../../api/endpoints');

/**
 * The given fields are spread last, so an explicit null or wrong type replaces the default instead
 * of being filled in.
 */
const school = (fields: Partial<SchoolRecord>): SchoolRecord => ({
  id: 1,
  schoolName: 'School',
  isActive: true,
  ...fields,
});

describe('isValidSearchText', () => {
  // The bounds are lengths 3 and 8: three spaces pass, "B1" (2) fails, and "B16 9PE" fails once a
  // space on each side makes its 7 characters 9.
  it.each([
    ['B16', true],
    ['B16 9PE', true],
    ['   ', true],
    ['12345678', true],
    ['B1', false],
    ['', false],
    ['B16 9PE X', false],
    [' B16 9PE ', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidSearchText(text)).toBe(valid);
  });
});

describe('sortResponse', () => {
  const names = (list: SchoolRecord[]) => list.map((s) => s.schoolName);

  // By name alone "Alpha" would lead, capitals having lower code units; its inactive flag puts it
  // behind both active schools.
  it('puts schools that use the app first, each group by UTF-16 code units', () => {
    const list = [
      school({ id: 1, schoolName: 'beta', isActive: true }),
      school({ id: 2, schoolName: 'Alpha', isActive: false }),
      school({ id: 3, schoolName: 'alpha', isActive: true }),
    ];
    const sorted = sortResponse(list);
    // Identity, not equality: the caller's own array is reordered.
    expect(sorted).toBe(list);
    expect(names(sorted)).toEqual(['alpha', 'beta', 'Alpha']);
  });

  it('sorts capitals before small letters', () => {
    const list = [school({ id: 1, schoolName: 'alpha school' }), school({ id: 2, schoolName: 'Zeta Academy' })];
    expect(names(sortResponse(list))).toEqual(['Zeta Academy', 'alpha school']);
  });

  // Only a strict true counts as active, so "yes" joins the inactive group, and a missing or null
  // name sorts as empty text. Active: "" (3), "Beech" (1); inactive: "" (2), "Ash" (4).
  it('copes with records that lack a name or an active flag', () => {
    const list = [
      school({ id: 1, schoolName: 'Beech' }),
      { id: 2 } as SchoolRecord,
      school({ id: 3, schoolName: null as never, isActive: true }),
      school({ id: 4, schoolName: 'Ash', isActive: 'yes' as never }),
    ];
    expect(sortResponse(list).map((s) => s.id)).toEqual([3, 1, 2, 4]);
  });
});

describe('addressLines', () => {
  // Only address1, address3 and county carry a comma; address2 and postcode end their lines. Null
  // and empty parts add neither text nor comma.
  it.each([
    ['only a postcode', { postcode: 'B16 9PE' }, ['', 'B16 9PE']],
    ['address1 without address2', { address1: '1 High Street' }, ['1 High Street, ', '']],
    [
      'every part',
      {
        address1: '1 High St',
        address2: 'Edgbaston',
        address3: 'Birmingham',
        county: 'West Mids',
        postcode: 'B16 9PE',
      },
      ['1 High St, Edgbaston', 'Birmingham, West Mids, B16 9PE'],
    ],
    [
      'empty parts skipped',
      { address1: '', address2: 'Edgbaston', address3: '', county: 'Kent' },
      ['Edgbaston', 'Kent, '],
    ],
    ['null parts skipped', { address1: null, address3: null, county: null, postcode: null }, ['', '']],
  ])('%s', (_case, parts, expected) => {
    expect(addressLines(school(parts))).toEqual(expected);
  });
});

describe('chooseSchool', () => {
  beforeEach(() => {
    jest.mocked(saveDeviceOrgIdsAndPush).mockResolvedValue(true);
    fake.store.set('fcmToken', 'push-1');
  });

  // Reads are left out, so a test can compare just the writes, in order.
  const writes = () => fake.storeOps.filter((op) => op.op === 'set').map(({ key, value }) => [key, value]);

  it('appends the id to the stored list, selects it and registers the whole list', async () => {
    fake.store.set('organisationIds', '[4,9]');
    await chooseSchool(school({ id: 12 }));
    expect(writes()).toEqual([
      ['organisationIds', '[4,9,12]'],
      ['selectedOrgId', '12'],
    ]);
    expect(saveDeviceOrgIdsAndPush).toHaveBeenCalledWith('device-abc-123', [4, 9, 12], 'push-1');
    // The token is read after both writes.
    const keys = fake.storeOps.map((op) => `${op.op}:${op.key}`);
    // No read of selectedOrgId appears: choosing a school selects it whatever was selected before,
    // so the check for an existing selection is skipped.
    expect(keys).toEqual(['get:organisationIds', 'set:organisationIds', 'set:selectedOrgId', 'get:fcmToken']);
  });

  // Nothing is lost by the repeat: removal filters out every entry equal to the id.
  it('appends an id that is already on the device a second time', async () => {
    fake.store.set('organisationIds', '[12]');
    await chooseSchool(school({ id: 12 }));
    expect(fake.store.get('organisationIds')).toBe('[12,12]');
    expect(saveDeviceOrgIdsAndPush).toHaveBeenCalledWith('device-abc-123', [12, 12], 'push-1');
  });

  it.each([
    ['no stored list', undefined],
    ['a stored text that is not a list', 'oops'],
  ])('starts a new list with %s', async (_case, stored) => {
    if (stored !== undefined) fake.store.set('organisationIds', stored);
    // Undoes the token seeded before each test, so the registration must be sent with null in its
    // place.
    fake.store.delete('fcmToken');
    await chooseSchool(school({ id: 5 }));
    expect(fake.store.get('organisationIds')).toBe('[5]');
    expect(fake.store.get('selectedOrgId')).toBe('5');
    expect(saveDeviceOrgIdsAndPush).toHaveBeenCalledWith('device-abc-123', [5], null);
  });

  // The outcome of the registration is ignored, and both writes come before it, so the selection
  // stands.
  it('completes when the registration fails', async () => {
    jest.mocked(saveDeviceOrgIdsAndPush).mockResolvedValue(false);
    await expect(chooseSchool(school({ id: 5 }))).resolves.toBeUndefined();
    expect(fake.store.get('selectedOrgId')).toBe('5');
  });
});

describe('handleBackButtonClick', () => {
  const navigation = () => ({ goBack: jest.fn(), canGoBack: jest.fn(() => true), reset: jest.fn() });

  it('on the first-run search resets to the search alone and closes the app', async () => {
    fake.store.set('isFirstRun', 'false');
    const nav = navigation();
    await handleBackButtonClick(nav);
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'SchoolSearch' }] });
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(fake.exits).toBe(1);
    // Both keys are read before the choice between going back and closing is made.
    expect(fake.storeOps.map((op) => op.key)).toEqual(['selectedOrgId', 'isFirstRun']);
  });

  // The app closes only when the selection is definitely absent and the first-run value is exactly
  // false; each row breaks one of those two conditions.
  it.each([
    ['a school is selected', { selectedOrgId: '3', isFirstRun: 'false' }, []],
    ['the first run is not over', { isFirstRun: 'true' }, []],
    ['the first-run state is absent', {}, []],
    ['the selected school cannot be read', { isFirstRun: 'false' }, ['selectedOrgId']],
  ])('goes back one screen when %s', async (_case, stored: Record<string, string>, failing: string[]) => {
    Object.entries(stored).forEach(([key, value]) => fake.store.set(key, value));
    // A read that fails yields something other than null, which is treated as a school being
    // selected.
    failing.forEach((key) => fake.failingReads.add(key));
    const nav = navigation();
    await handleBackButtonClick(nav);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(nav.reset).not.toHaveBeenCalled();
    expect(fake.exits).toBe(0);
  });
});
