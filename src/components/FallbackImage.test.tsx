/*
 * Checks which source the picture is given, by rendering the component and reading the source prop
 * of the element found by its label. The first table covers the choice at the first draw, the
 * second what a load error does to it. Load errors are simulated by firing the event by hand, so
 * nothing here depends on a network.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { defaultImagePaths } from '../config/product';
import { FallbackImage } from './FallbackImage';

const { defaultImage, defaultNewsImage } = defaultImagePaths;
/**
 * Looks the picture up afresh at each call, so props read after an error or a rerender are the
 * current ones.
 */
const picture = () => screen.getByLabelText('News picture');

describe('FallbackImage', () => {
  it.each([
    {
      given: 'an address',
      imageUrl: 'https://cdn.example/a.png',
      fallback: defaultNewsImage,
      source: { uri: 'https://cdn.example/a.png' },
    },
    { given: 'an empty address', imageUrl: '', fallback: defaultNewsImage, source: defaultNewsImage },
    { given: 'no address', imageUrl: undefined, fallback: defaultNewsImage, source: defaultNewsImage },
    { given: 'an address that is not text', imageUrl: 42, fallback: defaultNewsImage, source: defaultNewsImage },
    { given: 'no address and no default', imageUrl: '', fallback: undefined, source: defaultImage },
  ])('with $given shows the right picture at once', ({ imageUrl, fallback, source }) => {
    render(<FallbackImage imageUrl={imageUrl} defaultImagePath={fallback} accessibilityLabel="News picture" />);
    // Compared by value, because the component builds a new { uri } object at each draw.
    expect(picture().props.source).toEqual(source);
  });

  it.each([
    { given: 'a default', fallback: defaultNewsImage, shown: defaultNewsImage },
    { given: 'no default', fallback: undefined, shown: defaultImage },
  ])('falls back to $given when the picture fails, and keeps it for a new address', ({ fallback, shown }) => {
    const view = render(
      <FallbackImage
        imageUrl="https://cdn.example/broken.png"
        defaultImagePath={fallback}
        accessibilityLabel="News picture"
      />,
    );
    fireEvent(picture(), 'error');
    expect(picture().props.source).toBe(shown);

    // A rerender keeps the same mounted component and so its failed state; a second render call
    // would start with a clean one and prove nothing about the new address.
    view.rerender(
      <FallbackImage
        imageUrl="https://cdn.example/other.png"
        defaultImagePath={fallback}
        accessibilityLabel="News picture"
      />,
    );
    expect(picture().props.source).toBe(shown);
    // An error from the fallback itself must change nothing.
    fireEvent(picture(), 'error');
    expect(picture().props.source).toBe(shown);
  });

  it('passes size and accessibility settings to the picture unchanged', () => {
    render(
      <FallbackImage
        imageUrl="https://cdn.example/a.png"
        styles={{ width: 70, height: 70 }}
        accessibilityLabel="News picture"
        accessibilityHint="the item's picture"
        accessible
      />,
    );
    expect(picture()).toHaveStyle({ width: 70, height: 70 });
    expect(picture().props.accessibilityHint).toBe("the item's picture");
    expect(picture().props.accessible).toBe(true);
  });
});
