/*
 * Checks the width choice twice: as a plain function over a table of start and current widths, and
 * through the rendered header and tile, whose drawn sizes must follow the same choice. The start
 * width lives in the mocked platform module and the current one in Dimensions, so a rendering test
 * sets both before it draws and afterwards moves the window alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import type { RootNavigation } from '../../config/routes';
import { RenderTiles } from './RenderTiles';
import { SchoolHeader } from './SchoolHeader';
import { gridWidth } from './windowWidth';

// The width the app started with, which the platform module takes once: set by each test.
jest.mock('../../platform/appFrame', () => ({ ...jest.requireActual('../../platform/appFrame') }));
/**
 * The mock above spreads the real module into a plain object, which is what lets the property be
 * assigned here.
 */
const startedAt = (width: number) => {
  jest.requireMock<{ frameWidthAtStart: number }>('../../platform/appFrame').frameWidthAtStart = width;
};

const initial = Dimensions.get('window');
/**
 * Runs inside act so that the redraw a window change causes is finished before the next
 * expectation.
 */
const setWindow = (width: number) =>
  act(() => {
    Dimensions.set({ window: { ...initial, width }, screen: { ...initial, width } });
  });
afterEach(() => setWindow(initial.width));

describe('the width that Home is sized from', () => {
  // The limit is 600: 412 to 360 stays below it and keeps 412, 400 to 840 crosses it and takes
  // 840, and 800 to 500 takes 500 because the start was wide.
  it.each([
    ['a phone', 412, 412, 412],
    ['a phone whose window narrows (a split screen)', 412, 360, 412],
    ['a foldable opened after a start folded', 400, 840, 840],
    ['a foldable folded again', 400, 390, 400],
    ['a tablet turned', 800, 1280, 1280],
    ['a tablet in a split screen', 800, 500, 500],
    ['the web app, its column at most 480 wide', 480, 480, 480],
  ])('%s: started %i wide, now %i, gives %i', (_case, atStart, now, width) => {
    expect(gridWidth(atStart, now)).toBe(width);
  });
});

describe("Home's tiles and header as the window changes", () => {
  const tile = { id: 1, title: 'News', url: '', imageThumb: '', unread: 0 };

  function drawHome() {
    render(
      <>
        <SchoolHeader thumbnailImage="" schoolName="Oak Primary" textColor="#fff" background="#20A882" />
        <RenderTiles tile={tile} navigation={{ push: jest.fn() } as unknown as RootNavigation} />
      </>,
    );
  }
  /** A tile's picture is a fifth of the width less 20 a side; the school's name takes 0.7 of it. */
  const sizes = () => ({
    picture: StyleSheet.flatten(screen.UNSAFE_getAllByType(Image).at(-1)?.props.style).width,
    name: StyleSheet.flatten(screen.getByText('Oak Primary').parent?.parent?.props.style).width,
  });
  // The name takes 0.7 of the width, less where the header's search button would not fit beside it.
  const sizedFrom = (width: number) => ({ picture: width / 5 - 20, name: Math.min(0.7 * width, width - 156) });

  // One mounted tree is measured throughout. At 412 the name gets min(288.4, 256) = 256 and the
  // picture 62.4; at 840 they get min(588, 684) = 588 and 148.
  it('keep the start width on a phone, and follow the window once it is wide', () => {
    startedAt(412);
    setWindow(412);
    drawHome();
    expect(sizes()).toEqual(sizedFrom(412));
    setWindow(360);
    expect(sizes()).toEqual(sizedFrom(412));
    setWindow(840);
    expect(sizes()).toEqual(sizedFrom(840));
  });

  it('follow the window on a tablet, also when it narrows', () => {
    startedAt(800);
    setWindow(800);
    drawHome();
    expect(sizes()).toEqual(sizedFrom(800));
    // Here the 156 kept free decides: min(350, 344) = 344, where 800 gave min(560, 644) = 560.
    setWindow(500);
    expect(sizes()).toEqual(sizedFrom(500));
  });
});
