/*
 * Renders the share screen over a fake platform and a mocked server list, then checks the link,
 * names, toasts and empty state a parent would see. The second group leaves the screen out and
 * checks the module runs that the QR code is drawn from. The screen reads the store once, on
 * mounting, so each test puts its ids in place before rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getSchoolsByToken } from '../../api/endpoints';
import { fake } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { qrModules } from './qrModules';
import { ShareSchools } from './ShareSchools';

jest.mock('../../api/endpoints');

// On the phone: the app's own link, its QR code, and the phone's share sheet.

const LINK = 'quillmere://add-schools?schools=1021,7316';

beforeEach(() => {
  // The list comes in the other order from the stored ids, so the screen has to pair names with
  // schools by id and not by position.
  jest.mocked(getSchoolsByToken).mockResolvedValue([
    { id: 7316, schoolName: 'Calthorpe Park' },
    { id: 1021, schoolName: "St Chad's" },
  ] as never);
});

async function openShare(ids: string | null) {
  if (ids !== null) fake.store.set('organisationIds', ids);
  renderScreen('ShareSchools', ShareSchools);
}

describe('Share my schools', () => {
  it("shows the app's link with the schools' ids alone, its QR code, and the schools' names", async () => {
    // 1021 is stored twice but stands once in the link, where it first appears: [1021,7316,1021]
    // gives 1021,7316.
    await openShare('[1021,7316,1021]');
    expect(await screen.findByText(LINK)).toBeTruthy();
    expect(screen.getByLabelText('QR code of the link to your schools')).toBeTruthy();
    expect(await screen.findByText("St Chad's")).toBeTruthy();
    expect(screen.getByText('Calthorpe Park')).toBeTruthy();
    expect(getSchoolsByToken).toHaveBeenCalledWith('device-abc-123');
  });

  it.each([
    ['shared', []],
    ['dismissed', []],
    ['copied', ['Link copied']],
    [new Error('no share sheet'), ['The link could not be shared: copy it from the screen']],
  ])('hands the link to the share sheet; %p tells %j', async (answer, toasts) => {
    // Set before the press, since the fake gives this answer when the button calls it. An Error
    // stands for a share that fails.
    fake.shareAnswer = answer as typeof fake.shareAnswer;
    await openShare('[1021,7316]');
    fireEvent.press(await screen.findByRole('button', { name: 'Share link' }));
    await waitFor(() => expect(fake.toasts).toEqual(toasts));
    if (!(answer instanceof Error)) expect(fake.shared).toEqual([`Add my schools to Quillmere: ${LINK}`]);
  });

  it('shares at most ten schools, the first added', async () => {
    // Eleven different ids, one over the limit: the last, 11, is cut off and the order stays.
    await openShare(JSON.stringify([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
    expect(await screen.findByText('quillmere://add-schools?schools=1,2,3,4,5,6,7,8,9,10')).toBeTruthy();
  });

  // null leaves the key out of the store and '[]' stores an empty list; both must end in the same
  // message.
  it.each([[null], ['[]']])('with %p stored says there is nothing to share, and asks nothing', async (ids) => {
    await openShare(ids);
    expect(await screen.findByText('There are no schools on this phone to share yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share link' })).toBeNull();
    expect(getSchoolsByToken).not.toHaveBeenCalled();
  });
});

describe('the QR code', () => {
  it('is square, with the three finder patterns in its corners', () => {
    const { size, runs } = qrModules(LINK);
    expect(size).toBeGreaterThanOrEqual(21);
    // A QR code's side is 21 modules at its smallest and grows by 4, so 25 passes (25 - 17 = 8)
    // and 24 does not.
    expect((size - 17) % 4).toBe(0);
    // Runs are opened into single modules: row 0, column 0, length 7 becomes "0,0" to "0,6".
    const dark = new Set(
      runs.flatMap(({ row, column, length }) => Array.from({ length }, (_, i) => `${row},${column + i}`)),
    );
    // A finder pattern: a dark ring of 7 modules, a light ring, a dark 3 by 3 centre.
    const finderAt = (top: number, left: number) =>
      [0, 1, 2, 3, 4, 5, 6].every((r) =>
        [0, 1, 2, 3, 4, 5, 6].every((c) => {
          // Distance from the centre counted in square rings: 3 is the outer ring, 2 the light
          // one, 1 and 0 the dark centre. At r = 1, c = 3 it is 2, so that module must be light.
          const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
          return dark.has(`${top + r},${left + c}`) === (ring !== 2);
        }),
      );
    expect([finderAt(0, 0), finderAt(0, size - 7), finderAt(size - 7, 0)]).toEqual([true, true, true]);
    expect(finderAt(size - 7, size - 7)).toBe(false);
  });
});
