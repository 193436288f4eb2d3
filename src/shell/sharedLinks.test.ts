/*
 * Checks which links load the later code, by setting the opening link and calling the registered
 * link listeners by hand. A share link must reach the mocked offer unchanged, and other links must
 * not even start the load.
 */
import { fake } from '../../test/fakePlatform';
import { loadLaterScreens } from './laterScreensCode';
import { sharedLinkListeners } from './sharedLinks';

jest.mock('./laterScreensCode', () => ({ loadLaterScreens: jest.fn() }));

const offered = jest.fn(async (_link: string) => undefined);

beforeEach(() => {
  // The loaded code is reduced to the one group and function that the link handler calls.
  jest.mocked(loadLaterScreens).mockResolvedValue({ schools: () => ({ offerSharedSchools: offered }) } as never);
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('links that reach the app', () => {
  it('offers the schools of the opening link and of each share link opened later', async () => {
    fake.openingLink = 'quillmere://add-schools?schools=1021';
    sharedLinkListeners();
    await settle();
    fake.linkListeners.forEach((listener) => listener('quillmere://add-schools?schools=7316'));
    await settle();
    expect(offered.mock.calls).toEqual([
      ['quillmere://add-schools?schools=1021'],
      ['quillmere://add-schools?schools=7316'],
    ]);
  });

  // Null is dropped before its text is searched; the other two lack the share path.
  it.each([[null], ['quillmere://news/12'], ['http://localhost:8080/?key=newsdetail&id=1&schoolId=2']])(
    'loads nothing for the opening link %p',
    async (link) => {
      fake.openingLink = link;
      sharedLinkListeners();
      await settle();
      expect(loadLaterScreens).not.toHaveBeenCalled();
    },
  );
});
