/*
 * Covers both directions of the share link: turning a link into school ids, and writing a link
 * from ids. Reading has three outcomes: the ids, a refusal with its reason, or null for a link to
 * somewhere else. The last test feeds a written path back to the reader, so the two must agree on
 * path, query name and separator.
 */
import { readShareLink, sharePathFor } from './shareLink';

const TEN = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

describe('reading a share link', () => {
  it.each([
    ['https://app.example.org/add-schools?schools=1021,7316', [1021, 7316]],
    ['http://127.0.0.1:8080/add-schools/?schools=1021', [1021]],
    ['/add-schools?schools=1021%2C7316#top', [1021, 7316]],
    ['quillmere://add-schools?schools=2040', [2040]],
    ['quillmere://add-schools?schools=1021,1021,7316', [1021, 7316]],
    ['quillmere://add-schools?utm=x&schools=2040', [2040]],
    [`quillmere://add-schools?schools=${TEN.join(',')}`, TEN],
  ])('%s shares %j', (link, ids) => {
    expect(readShareLink(link)).toEqual({ kind: 'schools', ids });
  });

  // The path matches in all of these, hence a refusal and not null. `%E0%A4%A` breaks off inside
  // an escape, so decodeURIComponent throws; a repeated `schools` gives two values where exactly
  // one is required.
  it.each([
    ['/add-schools?schools=abc', 'notIds'],
    ['/add-schools?schools=1021,', 'notIds'],
    ['/add-schools?schools=01021', 'notIds'],
    ['/add-schools?schools=1e3', 'notIds'],
    ['/add-schools?schools=-1', 'notIds'],
    ['/add-schools?schools=1021;7316', 'notIds'],
    ['/add-schools?schools=99999999999999999999', 'notIds'],
    ['/add-schools?schools=%E0%A4%A', 'notIds'],
    ['/add-schools?schools=1021&schools=7316', 'notIds'],
    ['/add-schools', 'notIds'],
    ['/add-schools?schools=%3Cscript%3Ealert(1)%3C%2Fscript%3E', 'notIds'],
    [`/add-schools?schools=${[...TEN, 11].join(',')}`, 'tooMany'],
  ])('%s is refused: %s', (link, reason) => {
    expect(readShareLink(link)).toEqual({ kind: 'refused', reason });
  });

  it.each([
    ['/?key=newsdetail&id=4013&schoolId=1021'],
    ['/news/12'],
    ['/add-schools-now?schools=1021'],
    ['/settings/add-schools?schools=1021'],
    ['https://elsewhere.example.org/?next=/add-schools?schools=1021'],
    ['quillmere://news?schools=1021'],
    [''],
  ])('%s is no share link', (link) => {
    expect(readShareLink(link)).toBeNull();
  });
});

describe('writing one', () => {
  it('carries each school once, at most ten, and reads back as written', () => {
    // Repeats go before the cut: 5, 3, 1, 2, 4, 6, 7, 8, 9, 10, 42 remain, eleven ids, and the cut
    // to ten drops 42.
    const path = sharePathFor([5, 3, 5, ...TEN, 42]);
    expect(path).toBe('add-schools?schools=5,3,1,2,4,6,7,8,9,10');
    expect(readShareLink(`quillmere://${path}`)).toEqual({ kind: 'schools', ids: [5, 3, 1, 2, 4, 6, 7, 8, 9, 10] });
  });
});
