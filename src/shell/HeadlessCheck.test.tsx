/*
 * Renders a headless start, then a drawn one in the same module state, and counts how often Home's
 * calls are sent ahead. The school id is stored as the text 3 and must arrive as a number.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fake } from '../../test/fakePlatform';
import { sendHomeCallsAhead } from '../screens/home/homeCalls';
import { HeadlessCheck } from './HeadlessCheck';

jest.mock('../screens/home/homeCalls');
jest.mock('./App', () => {
  const { Text } = jest.requireActual('react-native');
  return { App: () => <Text>the app</Text> };
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

it('asks the server nothing on a headless start, and Home’s calls once when the app is drawn', async () => {
  fake.store.set('selectedOrgId', '3');
  render(<HeadlessCheck isHeadless />);
  await settle();
  expect(screen.queryByText('the app')).toBeNull();
  expect(sendHomeCallsAhead).not.toHaveBeenCalled();

  // The rerender runs HeadlessCheck's body again, so the count of one below proves that a second
  // readSchool sends nothing.
  const view = render(<HeadlessCheck />);
  view.rerender(<HeadlessCheck />);
  await settle();
  expect(screen.getByText('the app')).toBeTruthy();
  expect(sendHomeCallsAhead).toHaveBeenCalledTimes(1);
  expect(sendHomeCallsAhead).toHaveBeenCalledWith(3);
});
