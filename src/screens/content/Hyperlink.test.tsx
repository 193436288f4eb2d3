import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fake } from '../../../test/fakePlatform';
import { Hyperlink } from './Hyperlink';

const LINK = 'https://school.example.org/trips';

function renderText(props: Partial<Parameters<typeof Hyperlink>[0]>) {
  render(
    <Hyperlink {...props}>
      <Text selectable>Details at {LINK} before Friday</Text>
    </Hyperlink>,
  );
}

// A flush of the opener's promises: nothing is expected to change after it.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Hyperlink', () => {
  it('with linkDefault opens a tapped link that the phone can open', async () => {
    renderText({ linkDefault: true });
    fireEvent.press(screen.getByText(LINK));
    await waitFor(() => expect(fake.opened).toEqual([LINK]));
  });

  it.each([
    ['the phone cannot open it', false],
    ['the question fails', new Error('no answer')],
  ])('with linkDefault opens nothing and shows nothing when %s', async (_case, answer) => {
    fake.canOpenAnswer = answer;
    renderText({ linkDefault: true });
    fireEvent.press(screen.getByText(LINK));
    await settle();
    expect(fake.opened).toEqual([]);
    expect(fake.dialogs).toEqual([]);
  });

  it("without linkDefault hands the tapped address to the caller's handler only", async () => {
    const onPress = jest.fn();
    renderText({ onPress });
    fireEvent.press(screen.getByText(LINK));
    await settle();
    expect(onPress).toHaveBeenCalledWith(LINK, LINK);
    expect(fake.opened).toEqual([]);
  });

  it("with linkDefault ignores the caller's handler", async () => {
    const onPress = jest.fn();
    renderText({ linkDefault: true, onPress });
    fireEvent.press(screen.getByText(LINK));
    await waitFor(() => expect(fake.opened).toEqual([LINK]));
    expect(onPress).not.toHaveBeenCalled();
  });
});
