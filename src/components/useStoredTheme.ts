import type { StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';

import { brandDefaults } from '../config/brand';
import { readableHeaderTint } from './readableColours';
import { type ThemeColour, useTheme } from './theme';

export type { ThemeColour };

export interface StoredTheme {
  bgColor: ThemeColour;
  textColor: ThemeColour;
  /** Reads both again (a screen whose every load reads the theme). */
  readAgain: () => void;
}

export interface HeaderNavigation {
  setOptions(options: Partial<StackNavigationOptions>): void;
}

interface Options {
  /** A stored colour themes this screen's header: the background, and the title and back arrow. */
  header?: HeaderNavigation;
}

/**
 * The selected school's theme colours, read when the screen opens (and at each `readAgain`); each
 * applies as it arrives. Where nothing is stored the screen chooses its own fallback, and the header keeps the
 * stack's colours.
 */
export function useStoredTheme({ header }: Options = {}): StoredTheme {
  const { readStored } = useTheme();
  const [bgColor, setBgColor] = useState<ThemeColour>(undefined);
  const [textColor, setTextColor] = useState<ThemeColour>(undefined);
  const [round, setRound] = useState(0);
  const readAgain = useCallback(() => setRound((count) => count + 1), []);

  useEffect(() => {
    let live = true;
    // The tint is drawn readable on the header's background, so it waits for both reads.
    let background: ThemeColour;
    let tint: ThemeColour;
    const themeTint = () => {
      if (background === undefined || tint === undefined || tint === null) return;
      header?.setOptions({ headerTintColor: readableHeaderTint(tint, background ?? brandDefaults.backgroundColour) });
    };
    readStored('bgColor').then((colour) => {
      if (!live) return;
      if (colour !== null) header?.setOptions({ headerStyle: { backgroundColor: colour } });
      background = colour;
      themeTint();
      setBgColor(colour);
    });
    readStored('textColor').then((colour) => {
      if (!live) return;
      tint = colour;
      themeTint();
      setTextColor(colour);
    });
    return () => {
      live = false;
    };
  }, [header, round, readStored]);

  return { bgColor, textColor, readAgain };
}

/**
 * The background colour read again at every draw of the element that uses it, so that a theme
 * stored meanwhile shows at the next change. Setting the same colour again does not draw again,
 * so this settles after one extra read. Carried over from a screen it takes the place of, it
 * starts from the colour that screen last read.
 */
export function useStoredBackgroundEveryDraw(carriedOver = false): ThemeColour {
  const { readStored, lastBackground } = useTheme();
  // Drawn in place of another screen that read it: its colour from the first frame.
  const [bgColor, setBgColor] = useState<ThemeColour>(carriedOver ? lastBackground : undefined);
  useEffect(() => {
    readStored('bgColor').then((colour) => setBgColor(colour));
  });
  return bgColor;
}
