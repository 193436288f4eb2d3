/*
 * Exercises the loading frame against a fake store: which colour the spinner gets, how often that
 * colour is read, and when content replaces the spinner. The stored colour is read asynchronously
 * and nothing is drawn before the first read completes, so the tests put values in the store
 * first, render, and then wait for the spinner or the content to appear.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { fake } from '../../test/fakePlatform';
import { contrastRatio } from '../util/contrast';
import { ShowLoadingOrComponent } from './ShowLoadingOrComponent';

/**
 * Waits one timer turn, which lets the promise callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Counts reads of the background colour alone, leaving out other keys and other operations.
 */
const colourReads = () => fake.storeOps.filter((op) => op.op === 'get' && op.key === 'bgColor').length;
const spinnerColour = () => screen.UNSAFE_getByType(ActivityIndicator).props.color;

describe('spinner colour', () => {
  it.each([
    { stored: 'absent', arrange: () => undefined, colour: '#20A882' },
    { stored: 'empty', arrange: () => fake.store.set('bgColor', ''), colour: '#20A882' },
    { stored: 'unreadable', arrange: () => fake.failingReads.add('bgColor'), colour: '#20A882' },
    { stored: 'a school colour', arrange: () => fake.store.set('bgColor', '#123456'), colour: '#123456' },
  ])('is $colour when the stored colour is $stored', async ({ arrange, colour }) => {
    // Must come before the render, so that the first read already meets this state of the store.
    arrange();
    render(<ShowLoadingOrComponent showLoading />);
    expect(await screen.findByLabelText('Loading Spinner')).toBeOnTheScreen();
    expect(spinnerColour()).toBe(colour);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
  });

  it('settles after one extra read instead of reading again and again', async () => {
    render(<ShowLoadingOrComponent showLoading />);
    await screen.findByLabelText('Loading Spinner');
    // Several turns, so that a read that set off a redraw and yet another read would push the
    // count past two.
    for (let turn = 0; turn < 5; turn += 1) await settle();
    expect(colourReads()).toBe(2);
  });

  it('takes a colour stored meanwhile at the next draw', async () => {
    const view = render(<ShowLoadingOrComponent showLoading />);
    await screen.findByLabelText('Loading Spinner');
    fake.store.set('bgColor', '#345678');
    // The props are the same, but the redraw is what brings a new read; the changed store alone
    // does not notify the component.
    view.rerender(<ShowLoadingOrComponent showLoading />);
    await waitFor(() => expect(spinnerColour()).toBe('#345678'));
  });

  it('draws a school colour too light for the white page as the nearest shade that shows', async () => {
    fake.store.set('bgColor', '#f4e9c9');
    render(<ShowLoadingOrComponent showLoading />);
    await screen.findByLabelText('Loading Spinner');
    await waitFor(() => expect(spinnerColour()).not.toBe(''));
    // The cream stands out only about 1.2:1 from white, so passing 3:1 shows that the drawn colour
    // was moved.
    expect(contrastRatio(spinnerColour(), '#ffffff')).toBeGreaterThanOrEqual(3);
    // The adjustment is for drawing only and must not be written back to the store.
    expect(fake.store.get('bgColor')).toBe('#f4e9c9');
  });
});

describe('content', () => {
  it('draws nothing until the first read completes, then the content', async () => {
    render(
      <ShowLoadingOrComponent showLoading={false}>
        <Text>News items</Text>
      </ShowLoadingOrComponent>,
    );
    // Checked in the same turn as the render, before the read can complete; an await above this
    // line would defeat the check.
    expect(screen.queryByText('News items')).toBeNull();
    expect(screen.queryByLabelText('Loading Spinner')).toBeNull();
    expect(await screen.findByText('News items')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading Spinner')).toBeNull();
  });

  it('swaps the spinner for the content when loading ends', async () => {
    const view = render(
      <ShowLoadingOrComponent showLoading>
        <Text>News items</Text>
      </ShowLoadingOrComponent>,
    );
    await screen.findByLabelText('Loading Spinner');
    expect(screen.queryByText('News items')).toBeNull();
    view.rerender(
      <ShowLoadingOrComponent showLoading={false}>
        <Text>News items</Text>
      </ShowLoadingOrComponent>,
    );
    expect(await screen.findByText('News items')).toBeOnTheScreen();
  });
});
