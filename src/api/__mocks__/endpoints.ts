// The endpoint functions as Jest mocks them. Each quiet call answers whatever its plain call is
// set to answer and, like the mocked plain calls, has nothing to tell: a data call's answer is
// its body.
import type * as Endpoints from '../endpoints';

// Jest's own module record: a manual mock hands over the whole module.
declare const module: { exports: unknown };

const mocked = jest.createMockFromModule<typeof Endpoints>('../endpoints');

// Each a mock of its own too, so that a test can set a quiet call's answer itself.
const whole = <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
  jest.fn(async (...args: A) => ({ result: await call(...args), notice: null }));

const data = <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
  jest.fn(async (...args: A) => ({ data: await call(...args), notice: null }));

const quietly: Record<keyof typeof Endpoints.quietly, unknown> = {
  getHomeTiles: whole(mocked.getHomeTiles),
  getSchoolName: whole(mocked.getSchoolName),
  getNews: data(mocked.getNews),
  getNewsDetail: data(mocked.getNewsDetail),
  getCalendar: data(mocked.getCalendar),
  getCalendarDetail: data(mocked.getCalendarDetail),
  getDocuments: data(mocked.getDocuments),
  getDocumentsById: data(mocked.getDocumentsById),
  getInfo: data(mocked.getInfo),
  getInfoDetail: data(mocked.getInfoDetail),
  getSchoolsByToken: data(mocked.getSchoolsByToken),
  getContacts: data(mocked.getContacts),
  checkIsActive: data(mocked.checkIsActive),
};

module.exports = { ...mocked, quietly };
