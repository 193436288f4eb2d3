// Well-formed server records, one of each kind, for the hostile-reply tests to take apart.
export const THEME = {
  schoolName: 'St Aidan’s Primary School',
  bgColor: '#1d3c78',
  textColor: '#ffffff',
  secondColor: '#f2b705',
  thumbUrl: 'https://files.example.org/logos/st-aidans.png',
};
/**
 * Home is expected to show one tile for each object in the reply's data and one more for feedback,
 * so a lone TILE there makes two.
 */
export const TILE = { id: 21, title: 'News', url: 'https://school.example.org/21', imageThumb: '', unread: 4 };
/**
 * The whole-number id is what makes this count as a school in the search and in Settings. The
 * postcode is stored by the launch flow, and isActive set to false brings up its dialog.
 */
export const SCHOOL = {
  id: 3,
  schoolName: 'Oak Primary',
  isActive: true,
  address1: '1 High Street',
  address2: 'Ladywood',
  address3: 'Birmingham',
  county: 'West Midlands',
  postcode: 'B16 9PE',
};
export const NEWS = {
  id: 7,
  title: 'Sports day',
  bodyText: 'Bring a water bottle, see https://school.example.org/kit.pdf',
  newsDateTime: '2026-06-01T09:30:00',
  imageUrl: 'https://files.example.org/news/7.png',
  isRead: false,
};
export const INFO = { id: 8, title: 'Uniform', bodyText: 'Blue jumpers', imageUrl: null, isRead: true };
/**
 * Not an all-day event, so its page is recognised by a bracketed text with a dash between two
 * parts.
 */
export const EVENT = {
  id: 9,
  title: 'Parents evening',
  startDate: '2026-06-03T17:00:00',
  endDate: '2026-06-03T19:00:00',
  isAllDayEvent: false,
  notes: 'In the main hall',
  isRead: false,
};
export const DOCUMENT = {
  id: 10,
  label: 'Term dates',
  fileType: 1,
  filename: 'https://files.example.org/term-dates.pdf',
  dateAdded: '2026-05-20T08:00:00',
  imageUrl: null,
  isRead: false,
};
/**
 * Serves both the contacts list and the contact page, since both are fed by getContacts.
 */
export const CONTACT = {
  id: 11,
  namePrefix: 'Mrs',
  firstName: 'Ada',
  lastName: 'Byron',
  title: 'Head teacher',
  imageUrl: null,
  addressLine1: '1 High Street',
  addressLine2: 'Ladywood',
  addressLine3: 'Birmingham',
  addressCounty: 'West Midlands',
  addressPostcode: 'B16 9PE',
  email: 'office@school.example.org',
  tel: '0121 000 0000',
};
