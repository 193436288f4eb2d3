/*
 * Renders texts that hold links and checks two things: where a tap goes, and how a text is cut
 * into runs. Taps are judged by what the fake platform recorded as opened or shown, or by the
 * arguments a mock handler received. The drawing cases read style, `selectable` and children
 * straight off the rendered texts. Opening is asynchronous, so a check that nothing was opened has
 * to let the pending promises finish first.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { fake } from '../../../test/fakePlatform';
import { Hyperlink } from './Hyperlink';

const LINK = 'https://school.example.org/trips';

/**
 * JSX makes three children of this text: the words before, `LINK`, and the words after.
 * `Hyperlink` therefore meets the address as a bare string inside an array and wraps it in a
 * `Text` of its own; the drawing cases below use single-string texts, which take the other path.
 */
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
    // Both answers end in `openIfPossible` without a call to `open`: `false` skips it, and a
    // failure lands in the catch, which shows no dialog.
    fake.canOpenAnswer = answer;
    renderText({ linkDefault: true });
    fireEvent.press(screen.getByText(LINK));
    // `waitFor` would not do here: it is satisfied as soon as the list is empty, which is already
    // so before the opener's promises have run.
    await settle();
    expect(fake.opened).toEqual([]);
    expect(fake.dialogs).toEqual([]);
  });

  it("without linkDefault hands the tapped address to the caller's handler only", async () => {
    const onPress = jest.fn();
    renderText({ onPress });
    fireEvent.press(screen.getByText(LINK));
    await settle();
    // Address and found text are equal because the link already has its scheme and holds no hidden
    // characters.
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

describe('Hyperlink drawing', () => {
  const BODY = { color: '#333333', fontSize: 15 };
  const LINK_STYLE = { color: '#0000ee', textDecorationLine: 'underline' as const };

  it('cuts a text into plain runs and link runs, each link in the text style with the link style added', () => {
    const onPress = jest.fn();
    render(
      <Hyperlink onPress={onPress} linkStyle={LINK_STYLE}>
        <Text selectable style={BODY}>
          {'Trips: https://school.example.org/trips, or write to office@school.example.org.'}
        </Text>
      </Hyperlink>,
    );
    // Anchored at the start, so it finds the outer text and neither of the link runs inside it.
    const text = screen.getByText(/^Trips: /);
    expect(text.props.selectable).toBe(true);
    // Each pair is the text drawn and the address handed over. The comma after `trips` and the
    // closing full stop stay outside the links, and the mail address gains `mailto:` only in what
    // the handler receives.
    for (const [found, url] of [
      ['https://school.example.org/trips', 'https://school.example.org/trips'],
      ['office@school.example.org', 'mailto:office@school.example.org'],
    ]) {
      const link = screen.getByText(found);
      // The link style comes later in the style array, so its colour replaces the body's `#333333`
      // while the font size of 15 is kept.
      expect(StyleSheet.flatten(link.props.style)).toEqual({ ...BODY, ...LINK_STYLE });
      // A link run can be selected like the text around it.
      expect(link.props.selectable).toBe(true);
      fireEvent.press(link);
      expect(onPress).toHaveBeenLastCalledWith(url, found);
    }
    expect(text).toHaveTextContent('Trips: https://school.example.org/trips, or write to office@school.example.org.');
  });

  // Drawn "https://school.example.org/x.pdf" but opening another address: not once the
  // characters that are not drawn are gone from the link, and no override reaches into it.
  it.each([
    [
      'zero-width characters',
      'Form: https://school.exa\u200Bmple.org/\u2060form.pdf now',
      'https://school.example.org/form.pdf',
    ],
    [
      'an override closed inside',
      'Form: https://school.example.org/\u202Efdp.x\u202C now',
      'https://school.example.org/fdp.x',
    ],
    [
      'an override in the text before it',
      'Form:\u202E https://school.example.org/x now',
      'https://school.example.org/x',
    ],
    ['an isolate around it', 'Form: \u2067https://school.example.org/x\u2069 now', 'https://school.example.org/x'],
    ['a mail address with a joiner', 'Write to office@sch\u200Dool.example.org now', 'office@school.example.org'],
  ])('draws and hands over a link without %s', (_case, body, shown) => {
    const onPress = jest.fn();
    render(
      <Hyperlink onPress={onPress} linkStyle={LINK_STYLE}>
        <Text>{body}</Text>
      </Hyperlink>,
    );
    // `shown` has no hidden characters, so this finds the run only if they were dropped from what
    // is drawn.
    const link = screen.getByText(shown);
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledWith(shown.includes('@') ? `mailto:${shown}` : shown, shown);
    // The whole text is checked, not just the link: an override standing before the address, as in
    // the third case, would still change the order in which the link is read.
    expect(screen.getByText(/^(Form|Write)/)).not.toHaveTextContent(/[\u202A-\u202E\u2066-\u2069]/);
  });

  it('keeps direction controls in a text without links', () => {
    const body = 'مدرسة \u202Bschool\u202C \u2067trip\u2069';
    render(
      <Hyperlink onPress={jest.fn()} linkStyle={LINK_STYLE}>
        <Text>{body}</Text>
      </Hyperlink>,
    );
    // The controls are stripped only from the copy that is searched; with no link found, the
    // original element is returned, so its string is still complete.
    expect(screen.getByText(body, { normalizer: (t) => t }).props.children).toBe(body);
  });

  it('finds links in texts at any depth, and leaves texts without one as they are', () => {
    const onPress = jest.fn();
    render(
      <Hyperlink onPress={onPress}>
        <View>
          <Text>{'plain words only'}</Text>
          <View>
            <Text>{'deep https://deep.example.org'}</Text>
          </View>
        </View>
      </Hyperlink>,
    );
    // Children that are still one string, not an array of runs, show that this text was not cut.
    expect(screen.getByText('plain words only').props.children).toBe('plain words only');
    fireEvent.press(screen.getByText('https://deep.example.org'));
    expect(onPress).toHaveBeenCalledWith('https://deep.example.org', 'https://deep.example.org');
  });

  it('without a handler or a link style draws the text whole, with nothing to tap', () => {
    render(
      <Hyperlink>
        <Text>{`Details at ${LINK}`}</Text>
      </Hyperlink>,
    );
    // A handler or a link style alone would be enough to start the search; with both undefined the
    // children are passed through untouched.
    expect(screen.getByText(`Details at ${LINK}`).props.children).toBe(`Details at ${LINK}`);
    expect(screen.queryByText(LINK)).toBeNull();
  });
});
