import { render, screen } from '@testing-library/react-native';
import { startHomeCallsEarly } from '../screens/home/homeCalls';
import { HeadlessCheck } from './HeadlessCheck';

jest.mock('../screens/home/homeCalls');
jest.mock('./App', () => {
  const { Text } = jest.requireActual('react-native');
  return { App: () => <Text>the app</Text> };
});

it('asks the server nothing on a headless start, and Home’s calls once when the app is drawn', () => {
  render(<HeadlessCheck isHeadless />);
  expect(screen.queryByText('the app')).toBeNull();
  expect(startHomeCallsEarly).not.toHaveBeenCalled();

  const view = render(<HeadlessCheck />);
  view.rerender(<HeadlessCheck />);
  expect(screen.getByText('the app')).toBeTruthy();
  expect(startHomeCallsEarly).toHaveBeenCalledTimes(1);
});
