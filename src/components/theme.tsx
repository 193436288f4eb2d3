// The school's theme, from one source: the colours stored at the last start, read once when the
// app starts (the stack's headers, from their first frame), and the theme Home's call brings (Home's
// own header and its status bar, and the copy stored for the screens that read it when they open).
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

import type { ThemeRecord } from '../api/records';
import { storageKeys } from '../config/storageKeys';
import { storeData } from '../store/store';
import { readStored } from '../store/storedValues';

/** undefined: not read yet; null: none stored (or unreadable); else the stored colour. */
export type ThemeColour = string | null | undefined;

/** A theme as the server sent it: any field may be missing or of another type. */
export type ThemeFields = Partial<Record<keyof ThemeRecord, unknown>>;

export interface StartColours {
  bgColor: ThemeColour;
  textColor: ThemeColour;
}

export interface ThemeSource {
  /** The colours stored when the app started, read once. */
  atStart: StartColours;
  /** The theme Home's header shows: null until Home's call has brought one. */
  home: ThemeFields | null;
  /** Home's header shows this theme ({}: none known yet, the app's own colours). */
  showOnHome(theme: ThemeFields): void;
  /** Stores the theme the other screens read, each write after the previous. */
  store(theme: ThemeFields): Promise<void>;
  /** The stored colour, read now: a screen opening. */
  readStored(key: 'bgColor' | 'textColor'): Promise<string | null>;
  /** The background colour the last read found (undefined before any): a screen drawn in another's place starts from it. */
  lastBackground(): ThemeColour;
}

const { themeSchoolName, themeBgColor, themeTextColor, themeSecondColor } = storageKeys;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

async function store(theme: ThemeFields): Promise<void> {
  await storeData(themeSchoolName, textOf(theme.schoolName));
  await storeData(themeBgColor, textOf(theme.bgColor));
  await storeData(themeTextColor, textOf(theme.textColor));
  await storeData(themeSecondColor, textOf(theme.secondColor));
}

const readColour = (key: 'bgColor' | 'textColor') => readStored(key === 'bgColor' ? themeBgColor : themeTextColor);

// Outside a provider (a screen drawn alone) the store still answers; nothing was read at start.
const ThemeContext = createContext<ThemeSource>({
  atStart: { bgColor: undefined, textColor: undefined },
  home: null,
  showOnHome: () => undefined,
  store,
  readStored: readColour,
  lastBackground: () => undefined,
});

/** Reads the stored colours once, when it is first drawn, and holds Home's theme for as long as the app runs. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [atStart, setAtStart] = useState<StartColours>({ bgColor: undefined, textColor: undefined });
  const [home, showOnHome] = useState<ThemeFields | null>(null);
  const [reads] = useState(() => {
    let last: ThemeColour;
    return {
      readStored: (key: 'bgColor' | 'textColor') =>
        readColour(key).then((colour) => {
          if (key === 'bgColor') last = colour;
          return colour;
        }),
      lastBackground: () => last,
    };
  });
  useEffect(() => {
    // Each colour applies as it arrives.
    void readColour('bgColor').then((bgColor) => setAtStart((colours) => ({ ...colours, bgColor })));
    void readColour('textColor').then((textColor) => setAtStart((colours) => ({ ...colours, textColor })));
  }, []);
  const source = useMemo<ThemeSource>(() => ({ atStart, home, showOnHome, store, ...reads }), [atStart, home, reads]);
  return <ThemeContext.Provider value={source}>{children}</ThemeContext.Provider>;
}

/** The theme, for the headers, the screens and the status bar. */
export function useTheme(): ThemeSource {
  return useContext(ThemeContext);
}
