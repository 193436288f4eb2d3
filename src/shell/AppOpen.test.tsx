/*
 * Renders the launch screen with its launch work mocked, and checks that the three steps run once
 * and in order while the spinner shows. The launched flag in AppOpen belongs to the module and
 * outlives a re-render and an unmount, so the first launch and the repeats are checked in one
 * test.
 */
import { render, screen } from '@testing-library/react-native';

import { clearAlertLog } from '../errors/genericAlert';
import { AppOpen } from './AppOpen';
import { loadFirstScene, requestUserPermission } from './launchFlow';
import type { RootStackScreenProps } from '../config/routes';

jest.mock('./launchFlow');
jest.mock('../errors/genericAlert', () => ({
  ...jest.requireActual('../errors/genericAlert'),
  clearAlertLog: jest.fn(),
}));

const props = {
  navigation: { navigate: jest.fn() },
  route: { key: 'AppOpen-1', name: 'AppOpen' },
} as unknown as RootStackScreenProps<'AppOpen'>;

it('starts the launch work in order once per start, and shows only the spinner', async () => {
  const view = render(<AppOpen {...props} />);
  expect(jest.mocked(requestUserPermission)).toHaveBeenCalledTimes(1);
  expect(jest.mocked(clearAlertLog)).toHaveBeenCalledTimes(1);
  expect(jest.mocked(loadFirstScene)).toHaveBeenCalledWith(props.navigation);
  // Jest numbers calls across all mocks, so the list equals its sorted copy when the steps ran in
  // this order: 1, 2, 3 passes and 2, 1, 3 fails.
  const order = [requestUserPermission, clearAlertLog, loadFirstScene].map(
    (fn) => jest.mocked(fn).mock.invocationCallOrder[0],
  );
  expect(order).toEqual([...order].sort((a, b) => a - b));
  expect(await screen.findByLabelText('Loading Spinner')).toBeOnTheScreen();

  view.rerender(<AppOpen {...props} />);
  view.unmount();
  render(<AppOpen {...props} />);
  await screen.findByLabelText('Loading Spinner');
  expect(jest.mocked(requestUserPermission)).toHaveBeenCalledTimes(1);
  expect(jest.mocked(clearAlertLog)).toHaveBeenCalledTimes(1);
  expect(jest.mocked(loadFirstScene)).toHaveBeenCalledTimes(1);
});
