import { act } from '@testing-library/react-native';

import { quietly, saveDeviceOrgIdsAndPush } from '../../api/endpoints';
import { fake, pressDialogButton } from '../../../test/fakePlatform';
import { offerSharedSchools, REFUSALS } from './offerSharedSchools';

jest.mock('../../api/endpoints');

// The schools the stand-in server knows: two that use the app, one that does not.
const SCHOOLS: Record<number, { id: number; schoolName: string; isActive: boolean }> = {
  1021: { id: 1021, schoolName: "St Chad's", isActive: true },
  7316: { id: 7316, schoolName: 'Calthorpe Park', isActive: true },
  1022: { id: 1022, schoolName: 'Edgbaston Nursery', isActive: false },
};

const link = (ids: string) => `quillmere://add-schools?schools=${ids}`;
/**
 * The Yes button starts the adding without handing back a promise, so there is nothing to await. A
 * zero timeout lets the promise steps already waiting run before the checks.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // An unknown id gets an empty list and a null notice: the call worked and found nothing. A
  // failed call is told apart by a notice that is not null.
  jest.mocked(quietly.checkIsActive).mockImplementation(async (id) => ({
    data: SCHOOLS[Number(id)] ? [SCHOOLS[Number(id)]] : [],
    notice: null,
  }));
  jest.mocked(saveDeviceOrgIdsAndPush).mockResolvedValue(true);
  // The push token that registration passes on. It is also the one entry in the store before a
  // test adds its own, which the checks on the store's size and keys count on.
  fake.store.set('fcmToken', 'push-1');
});

async function answer(button: 'Yes' | 'No') {
  pressDialogButton(button);
  await settle();
}

describe('a shared link opened on this phone', () => {
  it('names the schools it adds and, on yes, adds them, selects the first and registers the device', async () => {
    await offerSharedSchools(link('1021,7316'));
    expect(fake.dialogs).toEqual([
      expect.objectContaining({ title: 'Add these schools?', message: "St Chad's\nCalthorpe Park" }),
    ]);
    // Showing the question must write nothing; the ids are stored only after Yes.
    expect(fake.store.has('organisationIds')).toBe(false);
    await answer('Yes');
    expect(fake.store.get('organisationIds')).toBe('[1021,7316]');
    // With no school selected before, the first one in the link is taken.
    expect(fake.store.get('selectedOrgId')).toBe('1021');
    expect(saveDeviceOrgIdsAndPush).toHaveBeenCalledWith('device-abc-123', [1021, 7316], 'push-1');
    expect(fake.restarts).toBe(1);
  });

  it('keeps the selected school, and leaves out the schools already on the phone', async () => {
    fake.store.set('organisationIds', '[2040,1021]');
    fake.store.set('selectedOrgId', '2040');
    await offerSharedSchools(link('1021,7316'));
    // 1021 is on the phone already, so the question names only the school that would be new.
    expect(fake.dialogs[0].message).toBe('Calthorpe Park');
    await answer('Yes');
    // New ids go after those already there: [2040,1021] and a link to 1021,7316 give
    // [2040,1021,7316].
    expect(fake.store.get('organisationIds')).toBe('[2040,1021,7316]');
    expect(fake.store.get('selectedOrgId')).toBe('2040');
    // The server is sent the whole list, not just the school that was added.
    expect(saveDeviceOrgIdsAndPush).toHaveBeenCalledWith('device-abc-123', [2040, 1021, 7316], 'push-1');
  });

  // A missing value and one that is no school id both count as no selection, so the added school
  // takes its place.
  it.each([
    ['nothing stored', null],
    ['a stored value that is no school', '"school"'],
  ])('selects the first school with %s as the selected school', async (_case, stored) => {
    if (stored !== null) fake.store.set('selectedOrgId', stored);
    await offerSharedSchools(link('7316'));
    await answer('Yes');
    expect(fake.store.get('selectedOrgId')).toBe('7316');
  });

  it('keeps the selected school when it cannot be read', async () => {
    fake.store.set('selectedOrgId', '2040');
    // The value is there but reading it fails. That must not pass for "nothing selected", or 7316
    // would replace the parent's 2040.
    fake.failingReads.add('selectedOrgId');
    await offerSharedSchools(link('7316'));
    await answer('Yes');
    expect(fake.store.get('selectedOrgId')).toBe('2040');
  });

  it('adds nothing on no', async () => {
    await offerSharedSchools(link('1021'));
    await answer('No');
    // The one entry left is the push token set before each test.
    expect(fake.store.size).toBe(1);
    expect(saveDeviceOrgIdsAndPush).not.toHaveBeenCalled();
    expect(fake.restarts).toBe(0);
  });

  // The last column says whether the server is asked: bad ids and too many ids are refused from
  // the link's text alone, the other two only after the replies.
  it.each([
    ['ids that are not ids', link('1021,abc'), REFUSALS.notIds, false],
    ['more than ten schools', link('1,2,3,4,5,6,7,8,9,10,11'), REFUSALS.tooMany, false],
    ['an unknown school', link('1021,999'), REFUSALS.unknown, true],
    ['a school not using the app', link('7316,1022'), REFUSALS.notUsing('Edgbaston Nursery'), true],
  ])('refuses %s plainly and changes nothing', async (_case, shared, message, asked) => {
    fake.store.set('organisationIds', '[2040]');
    await offerSharedSchools(shared);
    // Compared whole, so a second dialog or a Yes button on the refusal would fail the test.
    expect(fake.dialogs).toEqual([{ title: 'Oops...', message }]);
    expect(jest.mocked(quietly.checkIsActive).mock.calls.length > 0).toBe(asked);
    // The list of keys also shows that no selected school was stored.
    expect([...fake.store.keys()].sort()).toEqual(['fcmToken', 'organisationIds']);
    expect(fake.store.get('organisationIds')).toBe('[2040]');
    expect(saveDeviceOrgIdsAndPush).not.toHaveBeenCalled();
  });

  it('counts a reply for another school as an unknown school', async () => {
    // Asked about 7316, the server answers with the record of 1021. The id in the reply is
    // compared with the one asked for, so the wrong school is not offered.
    jest.mocked(quietly.checkIsActive).mockResolvedValue({ data: [SCHOOLS[1021]], notice: null });
    await offerSharedSchools(link('7316'));
    expect(fake.dialogs).toEqual([{ title: 'Oops...', message: REFUSALS.unknown }]);
  });

  it('tells a failed call once, as a call would, and offers nothing', async () => {
    // Both ids get the same failed reply, yet one toast is expected, not two. The missing data
    // must not be read as an unknown school either.
    jest.mocked(quietly.checkIsActive).mockResolvedValue({ data: undefined, notice: { kind: 'toast' } });
    await offerSharedSchools(link('1021,7316'));
    expect(fake.toasts).toEqual(['Check your network connection and try again']);
    expect(fake.dialogs).toEqual([]);
  });

  it('says so when every school is on the phone already', async () => {
    // Stored in the other order from the link: only whether an id is there counts.
    fake.store.set('organisationIds', '[7316,1021]');
    await offerSharedSchools(link('1021,7316'));
    expect(fake.dialogs).toEqual([{ title: 'Share link', message: REFUSALS.allThere }]);
  });

  it('leaves a link that is not a share link alone', async () => {
    await offerSharedSchools('quillmere://news/12');
    // An address that carries a school id is still no share link, so it is passed over without a
    // dialog or a call.
    await offerSharedSchools('https://example.org/?key=newsdetail&id=1&schoolId=1021');
    expect(fake.dialogs).toEqual([]);
    expect(quietly.checkIsActive).not.toHaveBeenCalled();
  });
});
