// The endpoint functions as Jest mocks them; Home's quiet calls answer whatever its plain calls are
// set to answer and, like the mocked plain calls, have nothing to tell.
import type * as Endpoints from '../endpoints';

// Jest's own module record: a manual mock hands over the whole module.
declare const module: { exports: unknown };

const mocked = jest.createMockFromModule<typeof Endpoints>('../endpoints');

const quiet =
  <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
  async (...args: A) => ({ result: await call(...args), notice: null });

module.exports = {
  ...mocked,
  quietly: {
    ...mocked.quietly,
    getHomeTiles: quiet(mocked.getHomeTiles),
    getSchoolName: quiet(mocked.getSchoolName),
  },
};
