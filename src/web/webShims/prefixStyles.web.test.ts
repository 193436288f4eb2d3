/*
 * Checks which styles gain WebkitUserSelect and which come back as they were.
 */
import prefixStyles from './prefixStyles';

// The one prefix that today's browsers still need from react-native-web's style sheets.
describe('the style prefixer', () => {
  it.each([
    ['user-select gets Safari’s prefix too', { userSelect: 'none' }, { userSelect: 'none', WebkitUserSelect: 'none' }],
    [
      'a prefix already set is kept',
      { userSelect: 'none', WebkitUserSelect: 'text' },
      { userSelect: 'none', WebkitUserSelect: 'text' },
    ],
    [
      'properties that every current browser reads plain are left plain',
      { position: 'sticky', filter: 'blur(2px)', appearance: 'none' },
      { position: 'sticky', filter: 'blur(2px)', appearance: 'none' },
    ],
  ])('%s', (_case, style, expected) => {
    // prefixStyles writes into the object it is given, so each case hands over a copy and the
    // table's own input stays unchanged.
    expect(prefixStyles({ ...style })).toEqual(expected);
  });
});
