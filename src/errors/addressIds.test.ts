import { withoutAddressIds } from './addressIds';

const DEVICE = '3f9c2a7b5e1d4c8a9b0e6f1a2d3c4b5e';

describe('withoutAddressIds', () => {
  it.each([
    [
      "the device's schools, timed out",
      `No reply from https://api.quillmere.app/api/Device/${DEVICE}/schools within 20 s`,
      'No reply from https://api.quillmere.app/api/Device/:id/schools within 20 s',
    ],
    [
      'an item, its school and the read mark',
      'No reply from http://127.0.0.1:8080/api/schools/1021/news/4013?markAsRead=true within 20 s',
      'No reply from http://127.0.0.1:8080/api/schools/:id/news/:id within 20 s',
    ],
    [
      'a postcode',
      'GET https://api.quillmere.app/api/schools/byPostcode/B16%209PE failed',
      'GET https://api.quillmere.app/api/schools/byPostcode/:id failed',
    ],
    [
      'an Android id of hexadecimal letters only',
      'at https://api.quillmere.app/api/Device/abcdefabcdefabcd/schools',
      'at https://api.quillmere.app/api/Device/:id/schools',
    ],
    [
      'a user name and password, a fragment',
      'see https://user:secret@files.example.org/files/3/letter.pdf#page=2.',
      'see https://files.example.org/files/:id/:id.',
    ],
    [
      'an address inside an error written as JSON',
      `{"name":"RequestTimeLimitError","message":"No reply from https://a.example/api/Device/${DEVICE}/schools"}`,
      '{"name":"RequestTimeLimitError","message":"No reply from https://a.example/api/Device/:id/schools"}',
    ],
    [
      'two addresses, one in brackets',
      `(https://a.example/api/Device/${DEVICE}/schools) and https://b.example/api/preferences`,
      '(https://a.example/api/Device/:id/schools) and https://b.example/api/preferences',
    ],
    [
      'an address with only an origin',
      'cannot reach https://api.quillmere.app',
      'cannot reach https://api.quillmere.app',
    ],
  ])('cuts %s', (_case, text, reported) => {
    expect(withoutAddressIds(text)).toBe(reported);
    expect(withoutAddressIds(text)).not.toContain(DEVICE);
  });

  it.each([
    ['a text without an address', 'Network request failed'],
    ['a status', '404'],
    ['an endpoint named without its origin', 'GET - api/schools/byPostcode/{postcode}'],
  ])('leaves %s as it is', (_case, text) => {
    expect(withoutAddressIds(text)).toBe(text);
  });
});
