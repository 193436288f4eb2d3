/*
 * Builds the sample schools in memory, with their content and the files that content links to. The
 * function seed walks the constant tables below, takes ids from counters shared by the schools,
 * and computes dates from the one moment it is given, so the order of the rows decides which ids
 * and stories a school gets. It returns the records with the next free news and event ids, so that
 * later items can continue the numbering. The two generator functions make long lists of the same
 * shapes from a first id and a count, without touching the counters.
 */
import { CONTENT_TYPES, EXTENSIONS, type FileEntry } from './files';

// The seeded schools and their content. Addresses of pictures and files are kept relative
// (or hold ORIGIN) and made absolute per request, so the data works on any port.

export const ORIGIN = '{origin}';

/** The tile pictures, /images/tile-<icon>.png. */
export type TileIcon =
  'news' | 'calendar' | 'info' | 'contacts' | 'documents' | 'settings' | 'web' | 'menu' | 'feedback';

export interface Theme {
  schoolName: string;
  bgColor: string;
  textColor: string;
  secondColor: string;
}

export interface Tile {
  /**
   * The school's id times 100 plus the tile's place, counted from 1: the first tile of school 1021
   * is 102101. A school with 100 tiles or more would run into the range of the next id.
   */
  id: number;
  title: string;
  /**
   * Empty for the first six seeded tiles; otherwise a web address, or one that starts with ORIGIN.
   */
  url: string;
  icon: TileIcon;
}

export interface News {
  id: number;
  title: string;
  bodyText: string;
  /**
   * Local time cut to the whole minute: an item 25 minutes old at noon on 10 March 2026 holds
   * 2026-03-10T11:35:00.
   */
  newsDateTime: string;
  imageUrl: string;
}

export interface SchoolEvent {
  id: number;
  title: string;
  startDate: string;
  /**
   * For an all-day event this is 23:59 on its last day, not midnight of the day after.
   */
  endDate: string;
  isAllDayEvent: boolean;
  notes: string;
}

export interface Info {
  id: number;
  title: string;
  bodyText: string;
  imageUrl: string;
}

export interface SchoolDocument {
  id: number;
  label: string;
  /**
   * Key into EXTENSIONS and CONTENT_TYPES; it decides the file's extension, its content type and
   * its picture. The seed uses 1 to 9.
   */
  fileType: number;
  /**
   * A whole address that starts with ORIGIN, not a bare file name.
   */
  filename: string;
  dateAdded: string;
  imageUrl: string;
}

export interface Contact {
  id: number;
  /**
   * The seeded values include an empty text and the literal text 'Empty', so a reader of the data
   * has to cope with more than real titles.
   */
  namePrefix: string | null;
  firstName: string;
  lastName: string;
  title: string;
  imageUrl: string;
  addressLine1: string;
  addressLine2: string;
  /**
   * Holds the town, the third part of the school's address.
   */
  addressLine3: string;
  addressCounty: string;
  addressPostcode: string;
  email: string;
  /**
   * Optional because one seeded contact has no such member at all, which is a different case from
   * an empty text.
   */
  tel?: string;
}

export interface School {
  id: number;
  schoolName: string;
  isActive: boolean;
  address1: string;
  address2: string;
  address3: string;
  county: string;
  postcode: string;
  /** null: the theme reply is empty for this school. */
  theme: Theme | null;
  /**
   * This list and the five after it stay empty for a school marked bare.
   */
  tiles: Tile[];
  news: News[];
  events: SchoolEvent[];
  info: Info[];
  documents: SchoolDocument[];
  contacts: Contact[];
}

export interface Seed {
  schools: School[];
  /** The documents under /files/, by their path there. */
  files: Map<string, FileEntry>;
  /**
   * Six schools with twelve stories each use 4001 to 4072, so this is 4073 after seeding.
   */
  nextNewsId: number;
  /**
   * Six schools with nine events each use 6001 to 6054, so this is 6055 after seeding.
   */
  nextEventId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time without a zone, as the app reads it. */
export function localIso(date: Date): string {
  // Uses the local getters because toISOString would convert to UTC, shifting the hour and, near
  // midnight, the day. getMonth counts from 0, hence the added 1.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * Holds one moment for a whole run, so dates computed from it agree with each other even if the
 * run crosses midnight.
 */
class Clock {
  constructor(private readonly now: Date) {}

  /** A time of day, some days from today (negative: in the past). */
  day(offset: number, hours: number, minutes = 0): string {
    // The Date constructor carries days past the end of a month: 10 March plus 50 is day 60 of
    // March, which becomes 29 April. Counting calendar days instead of blocks of 24 hours also
    // keeps the time of day right when the clocks change.
    const d = new Date(this.now.getFullYear(), this.now.getMonth(), this.now.getDate() + offset, hours, minutes, 0);
    return localIso(d);
  }

  minutesAgo(minutes: number): string {
    // Subtracts elapsed time, unlike day, so a change of the clocks in between does show in the
    // result.
    const d = new Date(this.now.getTime() - minutes * 60_000);
    // Cutting the seconds can make the result up to a minute older than asked for, never newer.
    d.setSeconds(0, 0);
    return localIso(d);
  }
}

/**
 * One row of the table below, from which seed makes a School. The short name goes only into texts
 * and is not part of the finished record.
 */
interface SchoolSeed {
  id: number;
  schoolName: string;
  shortName: string;
  isActive: boolean;
  /**
   * First line, second line, town and county. Both seed and contacts read the parts by position,
   * so the order must hold.
   */
  address: [string, string, string, string];
  postcode: string;
  /**
   * The school's name is left out here because seed adds it from the row.
   */
  theme: Omit<Theme, 'schoolName'> | null;
  /** The school has no tiles and no content. */
  bare?: boolean;
  email: string;
}

/**
 * The order of the rows matters. A row's index shifts which story its news list starts with and
 * how old the items are, and the id ranges follow the rows: the first school gets news 4001 to
 * 4012, the second 4013 to 4024. The postcode tests also expect schools in this order, which is
 * not the order of their ids.
 */
const SCHOOLS: SchoolSeed[] = [
  {
    id: 1022,
    schoolName: 'Edgbaston Community Nursery School',
    shortName: 'Edgbaston Nursery',
    isActive: false,
    address: ['', '', '', ''],
    postcode: 'B16 9PE',
    theme: { bgColor: '#7b2d26', textColor: '#ffffff', secondColor: '#f4d35e' },
    email: 'office@edgbastonnursery.example.org',
  },
  {
    id: 1021,
    schoolName: "St Chad's Catholic Primary School",
    shortName: "St Chad's",
    isActive: true,
    address: ['Ladywood Middleway', 'Ladywood', 'Birmingham', 'West Midlands'],
    postcode: 'B16 9PE',
    theme: { bgColor: '#1d4e89', textColor: '#ffffff', secondColor: '#f2c14e' },
    email: 'enquiries@stchads.example.org',
  },
  {
    id: 1025,
    schoolName: 'Rotton Park Early Years Centre',
    shortName: 'Rotton Park',
    isActive: true,
    address: ['Rotton Park Street', 'Edgbaston', 'Birmingham', 'West Midlands'],
    postcode: 'B16 9PE',
    theme: { bgColor: '#5a189a', textColor: '#ffffff', secondColor: '#e0aaff' },
    bare: true,
    email: 'hello@rottonpark.example.org',
  },
  {
    id: 7316,
    schoolName: 'Calthorpe Park Academy',
    shortName: 'Calthorpe Park',
    isActive: true,
    address: ['Pershore Road', 'Edgbaston', 'Birmingham', 'West Midlands'],
    postcode: 'B15 2TT',
    theme: { bgColor: '#2e7d32', textColor: '#ffffff', secondColor: '#a5d6a7' },
    email: 'office@calthorpepark.example.org',
  },
  {
    id: 1031,
    schoolName: 'The Royal Foundation Academy of St Augustine and St Bartholomew for Girls and Boys of Edgbaston',
    shortName: 'Royal Foundation Academy',
    isActive: true,
    address: ['Church Road', 'Edgbaston', 'Birmingham', 'West Midlands'],
    postcode: 'B15 2TT',
    theme: { bgColor: '#6a1b4d', textColor: '#ffffff', secondColor: '#f7b2ad' },
    email: 'admin@royalfoundation.example.org',
  },
  {
    id: 2041,
    schoolName: 'Spon End Primary School',
    shortName: 'Spon End',
    isActive: true,
    address: ['Spon End', 'Chapelfields', 'Coventry', 'West Midlands'],
    postcode: 'CV1 5FB',
    theme: null,
    email: 'office@sponend.example.org',
  },
  {
    id: 2040,
    schoolName: 'Greyfriars Church of England Junior School',
    shortName: 'Greyfriars',
    isActive: true,
    address: ['Greyfriars Lane', 'City Centre', 'Coventry', 'West Midlands'],
    postcode: 'CV1 5FB',
    theme: { bgColor: '#f4e9c9', textColor: '#2b2118', secondColor: '#8c5e34' },
    email: 'office@greyfriars.example.org',
  },
];

/**
 * The address is a function of the school's id so that a tile can link to that school's own file,
 * as the lunch menu does. The lower-case title 'documents' is deliberate data: the tests look the
 * tile up by exactly this text.
 */
const TILES: { title: string; icon: TileIcon; url: (school: number) => string }[] = [
  { title: 'News', icon: 'news', url: () => '' },
  { title: 'Calendar', icon: 'calendar', url: () => '' },
  { title: 'Info', icon: 'info', url: () => '' },
  { title: 'Contacts', icon: 'contacts', url: () => '' },
  { title: 'documents', icon: 'documents', url: () => '' },
  { title: 'Settings', icon: 'settings', url: () => '' },
  { title: 'Term Dates', icon: 'web', url: () => 'https://www.example.org/term-dates' },
  { title: 'Lunch Menu', icon: 'menu', url: (school) => `${ORIGIN}/files/${school}/lunch-menu.pdf` },
];

/**
 * The body is a function so that a story can mention the school's short name, email or id.
 */
type NewsText = { title: string; body: (s: SchoolSeed) => string };

/**
 * Needs one entry in NEWS_AGES for each story, because seed pairs them by index. A thirteenth
 * story without an age would get a date made of NaN parts.
 */
const NEWS: NewsText[] = [
  {
    title: 'Christmas Fair this Saturday',
    body: (s) =>
      `Our Christmas Fair opens at 11am in the main hall. There will be a tombola, cake stall, face painting and a visit from Father Christmas. Please send donations for the tombola to the office by Thursday.\n\nThe stall rota is here: https://www.example.org/christmas-fair\n\nThank you for supporting the ${s.shortName} PTA.`,
  },
  {
    title: 'Letter to parents: school trip to the Think Tank',
    body: (s) =>
      `Year 4 will visit the Thinktank Science Museum on Wednesday. Please read the letter and return the consent slip by Friday: ${ORIGIN}/files/${s.id}/letter.pdf\n\nThe coach leaves at 9:15am, so children should arrive at the usual time with a packed lunch.`,
  },
  {
    title: 'Flu vaccinations next week',
    body: () =>
      'The school nursing team will give the nasal flu vaccine to children in Reception to Year 6 on Tuesday. If you have not yet returned the consent form, please complete it online at https://www.example.org/flu-consent before Monday.',
  },
  {
    title: 'Well done to our football team!',
    body: (s) =>
      `Congratulations to the ${s.shortName} under-11s, who won the district cup final 3-1 on Saturday. A huge thank you to the parents who came out in the rain to cheer them on.`,
  },
  {
    title: 'Year 6 residential: kit list and consent',
    body: () =>
      'The residential letter and kit list are ready. Please sign the consent form, which you can read here: https://www.example.org/letters/residential-consent.pdf and return it with the medical form by the end of the month.',
  },
  {
    title: 'Reading café every Friday',
    body: () =>
      'Parents and carers are welcome to join us in the library from 8:45am every Friday to share a book with their child. Tea and coffee are provided.',
  },
  {
    title: 'Road safety around the school gates',
    body: () =>
      'Please do not park on the zig-zag lines outside school. The council will be carrying out enforcement patrols during drop-off and pick-up times over the coming weeks. Thank you for helping us keep every child safe.',
  },
  {
    title: 'Harvest collection for the food bank',
    body: (s) =>
      `Thank you for your generous donations to our harvest collection. ${s.shortName} families filled forty boxes for the local food bank. Details of the food bank are at https://www.example.org/food-bank.`,
  },
  { title: 'Photo day', body: () => '' },
  {
    title: 'New after-school clubs',
    body: (s) =>
      `From next half term we are running coding, choir and netball clubs. Places are limited: please email ${s.email} to book a place for your child.`,
  },
  {
    title: 'Art exhibition in the hall',
    body: () =>
      "Every class has produced work inspired by the artist Yayoi Kusama. The exhibition is open to families after school on Thursday from 3:15pm until 4:30pm. Come and see our pupils' wonderful work.",
  },
  {
    title: 'Welcome back!',
    body: (s) =>
      `Welcome back to the new term at ${s.shortName}. The term dates for the year are at https://www.example.org/term-dates and the updated uniform policy is in the documents section of the app.`,
  },
];

// Minutes before the server started, one per news item, from a few minutes to over a year.
const NEWS_AGES = [
  25,
  190,
  60 * 26,
  60 * 24 * 3,
  60 * 24 * 6,
  60 * 24 * 9,
  60 * 24 * 16,
  60 * 24 * 25,
  60 * 24 * 40,
  60 * 24 * 75,
  60 * 24 * 160,
  60 * 24 * 400,
];

/**
 * Takes the story's index in NEWS, not its place in a school's list, so a story has the same
 * picture at each school.
 */
function newsPicture(index: number): string {
  // One item has no picture and one names a picture that does not exist: both show the app's default.
  if (index === 5) return '';
  if (index === 8) return '/images/missing-picture.png';
  // Eight pictures serve twelve stories by wrapping round: story 9 shares news-1.png with story 1,
  // and story 11 shares news-3.png with story 3.
  return `/images/news-${index % 8}.png`;
}

/**
 * The fourth entry, about attendance, gets no picture; seed picks it out by its index, so
 * inserting a row above it moves the gap to another text.
 */
const INFO: { title: string; body: (s: SchoolSeed) => string }[] = [
  {
    title: 'School uniform',
    body: () =>
      'Our uniform is a navy sweatshirt or cardigan, white polo shirt and grey trousers, skirt or pinafore. Sweatshirts with the school logo are available from https://www.example.org/uniform-shop. Please label every item with your child’s name.',
  },
  {
    title: 'Term dates 2026/27',
    body: () =>
      'Autumn term: 3 September to 18 December. Spring term: 5 January to 26 March. Summer term: 13 April to 21 July. Training days are listed at https://www.example.org/term-dates.',
  },
  {
    title: 'School meals',
    body: (s) =>
      `Hot meals cost £2.60 a day and are free for all children in Reception to Year 2. This term's menu is here: ${ORIGIN}/files/${s.id}/lunch-menu.pdf`,
  },
  {
    title: 'Attendance and absence',
    body: (s) =>
      `If your child is unwell, please call the office before 9am on the first day of absence, or email ${s.email}. Holidays in term time cannot be authorised except in exceptional circumstances.`,
  },
  {
    title: 'Safeguarding',
    body: () =>
      'Every member of staff is trained to recognise and report concerns. Our designated safeguarding lead is the headteacher. The full policy is available at https://www.example.org/policies/safeguarding.pdf',
  },
  {
    title: 'Breakfast and after-school club',
    body: () =>
      'Breakfast club runs from 7:45am and after-school club until 6pm, Monday to Friday. Sessions must be booked a week in advance through the office.',
  },
];

/**
 * One document for each file type from 1 to 9, in that order, which the tests compare. The slug
 * becomes the file's name, and a fixture of that name is what the entry in files refers to.
 */
const DOCUMENTS: { label: string; slug: string; fileType: number; daysAgo: number }[] = [
  {
    label: 'Autumn term newsletter',
    slug: 'autumn-newsletter',
    fileType: 1,
    daysAgo: 2,
  },
  {
    label: 'Uniform policy',
    slug: 'uniform-policy',
    fileType: 2,
    daysAgo: 9,
  },
  {
    label: 'Year 4 spelling list',
    slug: 'spelling-list-year-4',
    fileType: 3,
    daysAgo: 12,
  },
  { label: 'School site map', slug: 'site-map', fileType: 4, daysAgo: 20 },
  { label: 'Sports day photo', slug: 'sports-day', fileType: 5, daysAgo: 33 },
  {
    label: 'Lunch menu prices',
    slug: 'lunch-prices',
    fileType: 6,
    daysAgo: 41,
  },
  {
    label: 'Home–school agreement',
    slug: 'home-school-agreement',
    fileType: 7,
    daysAgo: 58,
  },
  {
    label: 'Clubs timetable',
    slug: 'clubs-timetable',
    fileType: 8,
    daysAgo: 70,
  },
  {
    label: 'Trip photos (archive)',
    slug: 'trip-photos',
    fileType: 9,
    daysAgo: 90,
  },
];

/**
 * Ranges from today to 19 days ahead, covering timed, all-day and multi-day events. The notes may
 * hold ORIGIN.
 */
function events(clock: Clock, s: SchoolSeed, nextId: () => number): SchoolEvent[] {
  // Takes an id on each call, and the list below is evaluated from top to bottom, so ids follow
  // the listed order even where the dates do not.
  const ev = (title: string, startDate: string, endDate: string, isAllDayEvent: boolean, notes: string) => ({
    id: nextId(),
    title,
    startDate,
    endDate,
    isAllDayEvent,
    notes,
  });
  // Listed in the server's own order: the two parents' evenings share a day, with another day between them.
  return [
    ev(
      'Year 6 SATs information evening',
      clock.day(0, 17, 30),
      clock.day(0, 18, 30),
      false,
      'In the main hall. Slides will be shared afterwards at https://www.example.org/sats',
    ),
    ev(
      'Training day: school closed to pupils',
      clock.day(1, 0),
      clock.day(1, 23, 59),
      true,
      'School is closed to pupils for staff training.',
    ),
    ev(
      'Year 5 residential to Malvern',
      clock.day(2, 9),
      clock.day(4, 15, 30),
      false,
      `Coaches leave at 9am and return on Friday afternoon. The kit list is here: ${ORIGIN}/files/${s.id}/letter.pdf`,
    ),
    ev(
      "Parents' evening (Reception to Year 3)",
      clock.day(5, 15, 30),
      clock.day(5, 18, 0),
      false,
      'Book a slot with your child’s teacher through the office.',
    ),
    ev(
      'Sports day',
      clock.day(6, 0),
      clock.day(6, 23, 59),
      true,
      'Please send your child in PE kit with a sun hat and a water bottle.',
    ),
    ev("Parents' evening (Years 4 to 6)", clock.day(5, 18, 15), clock.day(5, 20, 0), false, ''),
    ev(
      'Harvest festival assembly',
      clock.day(8, 9, 0),
      clock.day(8, 10, 0),
      false,
      'Families are welcome to join us in the hall.',
    ),
    ev(
      'Christmas fair',
      clock.day(12, 11, 0),
      clock.day(12, 14, 0),
      false,
      `Run by the ${s.shortName} PTA. Volunteers please email ${s.email}`,
    ),
    ev('Last day of term', clock.day(19, 0), clock.day(19, 23, 59), true, 'School closes at 1:30pm.'),
  ];
}

/**
 * Makes seven contacts that differ in what they lack: a telephone, an email, a picture, a first
 * name or parts of the address.
 */
function contacts(s: SchoolSeed, nextId: () => number): Contact[] {
  const [line1, line2, town, county] = s.address;
  const base = {
    addressLine1: line1,
    addressLine2: line2,
    addressLine3: town,
    addressCounty: county,
    addressPostcode: s.postcode,
  };
  // Later spreads win: the defaults come first, then the school's address, then the contact's own
  // fields. That is how a contact can replace the school's email, or a line of its address, with
  // an empty text.
  const c = (
    fields: Partial<Contact> & Pick<Contact, 'firstName' | 'lastName' | 'title'>,
    picture: number | null,
  ): Contact => ({
    id: nextId(),
    namePrefix: null,
    imageUrl: picture === null ? '' : `/images/contact-${picture}.png`,
    email: s.email,
    tel: '0121 464 0000',
    ...base,
    ...fields,
  });
  // Built ahead of the list, so it takes the first contact id although it is listed fifth: at the
  // first school it has 3001 and the headteacher 3002.
  const withoutTel = c(
    { namePrefix: 'Miss', firstName: 'Laura', lastName: 'Bennett', title: 'Family support worker' },
    3,
  );
  // The helper fills in a default number, so the member has to be removed afterwards to be really
  // absent.
  delete withoutTel.tel;
  return [
    c({ namePrefix: 'Mrs', firstName: 'Sarah', lastName: 'Whitfield', title: 'Headteacher', tel: '0121 464 2201' }, 0),
    c(
      { namePrefix: 'Mr', firstName: 'David', lastName: 'Okafor', title: 'Deputy headteacher', tel: '0121 464 2202' },
      1,
    ),
    c(
      {
        namePrefix: 'Dr',
        firstName: 'Priya',
        lastName: 'Raman',
        title: '  Special educational needs coordinator  ',
        tel: '0121 464 2203',
      },
      2,
    ),
    c(
      { namePrefix: 'Empty', firstName: 'School', lastName: 'Office', title: 'Admissions, absence and payments' },
      null,
    ),
    withoutTel,
    c(
      { namePrefix: 'Mr', firstName: 'Tom', lastName: 'Hughes', title: 'Site manager', email: '', tel: '07700 900123' },
      4,
    ),
    c(
      {
        namePrefix: '',
        firstName: '',
        lastName: 'Lettings',
        title: 'Hall and playing field hire',
        addressLine2: '',
        addressCounty: '',
      },
      5,
    ),
  ];
}

/**
 * Makes a fresh set on each call, with its own counters and file map; the same moment gives the
 * same data.
 */
export function seed(now: Date): Seed {
  const clock = new Clock(now);
  const files = new Map<string, FileEntry>();
  // The counters live outside the loop over the schools, so ids of one kind do not repeat between
  // schools.
  const counters = { tile: 0, news: 4001, event: 6001, info: 8001, document: 9001, contact: 3001 };
  // Gives a helper a function that returns the current id and then advances the shared counter.
  const next = (key: keyof typeof counters) => () => counters[key]++;
  // The key keeps the school's folder and the fixture drops it: '1021/letter.pdf' is stored with
  // the fixture 'letter.pdf', so schools share one fixture for the same name.
  const addFile = (name: string, fileType: number) =>
    files.set(name, { fixture: name.slice(name.indexOf('/') + 1), contentType: CONTENT_TYPES[fileType] });

  const schools = SCHOOLS.map((s, schoolIndex): School => {
    // A null theme stays null through the &&.
    const theme = s.theme && { schoolName: s.schoolName, ...s.theme };
    const school: School = {
      id: s.id,
      schoolName: s.schoolName,
      isActive: s.isActive,
      address1: s.address[0],
      address2: s.address[1],
      address3: s.address[2],
      county: s.address[3],
      postcode: s.postcode,
      theme,
      tiles: [],
      news: [],
      events: [],
      info: [],
      documents: [],
      contacts: [],
    };
    // Leaves before any id is taken or file added, so a bare school makes no gap in the numbering.
    if (s.bare) return school;

    school.tiles = TILES.map((t, i) => ({ id: s.id * 100 + i + 1, title: t.title, url: t.url(s.id), icon: t.icon }));
    // The age comes from the place in the list, not from the story, so each list runs from newest
    // to oldest. Seven more minutes per row keep the schools' times apart: the newest item of the
    // second school is 25 + 7 = 32 minutes old.
    school.news = NEWS.map((_, i) => {
      // Each school lists the same stories in its own order, so the schools' lists differ.
      const story = NEWS[(i + schoolIndex) % NEWS.length];
      return {
        id: counters.news++,
        title: story.title,
        bodyText: story.body(s),
        newsDateTime: clock.minutesAgo(NEWS_AGES[i] + schoolIndex * 7),
        imageUrl: newsPicture((i + schoolIndex) % NEWS.length),
      };
    });
    school.events = events(clock, s, next('event'));
    school.info = INFO.map((info, i) => ({
      id: counters.info++,
      title: info.title,
      bodyText: info.body(s),
      imageUrl: i === 3 ? '' : `/images/info-${i}.png`,
    }));
    school.documents = DOCUMENTS.map((d) => {
      // The same name is the key in files and the end of the address, so the two must be built
      // from one value.
      const name = `${s.id}/${d.slug}.${EXTENSIONS[d.fileType]}`;
      addFile(name, d.fileType);
      return {
        id: counters.document++,
        label: d.label,
        fileType: d.fileType,
        filename: `${ORIGIN}/files/${name}`,
        dateAdded: clock.day(-d.daysAgo, 10, 0),
        imageUrl: `/images/doc-${d.fileType}.png`,
      };
    });
    school.contacts = contacts(s, next('contact'));
    // The letter and the lunch menu are not among the documents; news, info, events and tiles link
    // to them, so their files have to be added separately.
    addFile(`${s.id}/letter.pdf`, 1);
    addFile(`${s.id}/lunch-menu.pdf`, 1);
    return school;
  });

  // The counters are read after the loop has finished, when they stand one past the last id used.
  return { schools, files, nextNewsId: counters.news, nextEventId: counters.event };
}

/** Generated news for scale tests: one item every 37 minutes going back from now. */
export function generatedNews(now: Date, firstId: number, count: number): News[] {
  const clock = new Clock(now);
  // Item 0 is 5 minutes old and item 1 is 42; the last of 2000 is 5 + 1999 * 37 = 73,968 minutes
  // old, about 51 days.
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    title: `School notice ${i + 1}`,
    bodyText: `This is notice number ${i + 1} of ${count}. It keeps families up to date with school life.`,
    newsDateTime: clock.minutesAgo(5 + i * 37),
    imageUrl: `/images/news-${i % 8}.png`,
  }));
}

/** Generated events for scale tests: one a day from tomorrow, all-day and timed in turn. */
export function generatedEvents(now: Date, firstId: number, count: number): SchoolEvent[] {
  const clock = new Clock(now);
  return Array.from({ length: count }, (_, i) => {
    // Even indexes are timed, so tomorrow's event runs from 9:15 to 10:45 and the one after it
    // lasts all day. Of 50 events, the last has index 49 and is all-day.
    const allDay = i % 2 === 1;
    return {
      id: firstId + i,
      title: `School event ${i + 1}`,
      startDate: allDay ? clock.day(i + 1, 0) : clock.day(i + 1, 9, 15),
      endDate: allDay ? clock.day(i + 1, 23, 59) : clock.day(i + 1, 10, 45),
      isAllDayEvent: allDay,
      notes: `Event number ${i + 1} of ${count}.`,
    };
  });
}
