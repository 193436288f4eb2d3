import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { type DataAnswer, type DataResource, load as loadResource } from '../api/schoolData';
import { storageKeys } from '../config/storageKeys';
import { readStored } from '../store/storedValues';

/** What a fetch gives to leave the data shown as it is. */
export const KEEP_SHOWN: unique symbol = Symbol('keep shown');

/** A fetch's data with what the data layer said of it: a saved copy's date, a failed call. */
export class Loaded<T> {
  constructor(
    readonly data: T | typeof KEEP_SHOWN,
    readonly answer: Pick<DataAnswer, 'savedAt' | 'failed'>,
  ) {}
}

type Fetched<T> = T | typeof KEEP_SHOWN | Loaded<T>;

interface BlurSource {
  addListener(event: 'blur', listener: () => void): () => void;
}

type SchoolRule<T> =
  | {
      /** As 'done' or 'spinner' below, with the school's resource read through the data layer. */
      withoutSchool: 'done' | 'spinner';
      resource: (schoolId: number) => DataResource;
      select: (data: unknown) => T;
      /** Hears each answer of the data layer as it arrives, before it is shown. */
      onAnswer?: (schoolId: number, answer: DataAnswer) => void;
    }
  | {
      /**
       * Without a selected school nothing is sent, and either the loading ends ('done'; a pull
       * under way keeps its indicator) or the spinner shows on ('spinner').
       */
      withoutSchool: 'done' | 'spinner';
      fetch: (schoolId: number) => Promise<Fetched<T>>;
      resource?: undefined;
    }
  | {
      /** The data does not need a school: the fetch gets the selected one, or null. */
      withoutSchool: 'fetch';
      fetch: (schoolId: number | null) => Promise<Fetched<T>>;
      resource?: undefined;
    };

export type SchoolDataOptions<T> = SchoolRule<T> & {
  initial: T;
  /** Drawn at first in place of `initial`: another school's load then clears it as any data shown. */
  shownAtFirst?: { data: T; schoolId: number };
  /**
   * A school the screen was given, loaded for instead of the stored selected school (null: what
   * was given is not a school). Undefined: the selected school, read at every load.
   */
  givenSchoolId?: number | null;
  /** Whether the spinner shows before the first load has read the selected school. Default true. */
  initialLoading?: boolean;
  /** When the spinner goes: once the answer is applied (default), or as soon as the request is sent. */
  loadingEnds?: 'answered' | 'sent';
  /**
   * Another screen covering this one (or this one closing) starts a load: as a refresh, like a
   * pull ('refresh'), or with the spinner behind the covering screen ('reload').
   */
  whenCovered?: { navigation: BlurSource; as: 'refresh' | 'reload' };
  /** A read mark that has reached the server loads again, so that the list shows it. */
  reloadOnReadMark?: boolean;
  /** Called as each load after the first starts (a screen that reads more at every load). */
  onReload?: () => void;
};

export interface SchoolData<T> {
  data: T;
  /** The spinner in place of the content. */
  loading: boolean;
  /** A pull (or a refresh) is under way: the list's refresh indicator. */
  refreshing: boolean;
  /** The selected school as the last load read it: undefined before the first read, null for none. */
  schoolId: number | null | undefined;
  /** The date of the saved copy shown, when the server could not be reached; else null. */
  savedAt: number | null;
  /** The last load's call failed and nothing stands in for it: the way to try again. */
  failed: boolean;
  /** The pull-to-refresh gesture: starts a load unless a refresh is already under way. */
  pull: () => void;
  /** Loads again, without the spinner or the refresh indicator. */
  reload: () => void;
}

/** An item that the server has just marked read for this device. */
export interface ReadMark {
  kind: 'news' | 'event' | 'info';
  schoolId: number;
  id: number | string;
}

type Listener = (mark: ReadMark | undefined) => void;
const readMarkListeners = new Set<Listener>();

/** A read mark has landed: the loads that listen for read marks load again, and listeners hear which. */
export function invalidateReadMarks(mark?: ReadMark): void {
  for (const listener of [...readMarkListeners]) listener(mark);
}

/** Hears every read mark that lands; gives the function that stops it. */
export function onReadMark(listener: (mark: ReadMark | undefined) => void): () => void {
  readMarkListeners.add(listener);
  return () => {
    readMarkListeners.delete(listener);
  };
}

/**
 * The one way a screen loads its selected school's data. Every load reads the selected school
 * again and asks for its data; loads are not cancelled, so the answer that arrives last is the
 * one shown, and answers that arrive after the screen has closed are dropped.
 */
export function useSchoolData<T>(options: SchoolDataOptions<T>): SchoolData<T> {
  const { initial, shownAtFirst, initialLoading = true, whenCovered, reloadOnReadMark = false } = options;
  const [data, setData] = useState<T>(shownAtFirst?.data ?? initial);
  const [loading, setLoading] = useState(initialLoading);
  const [refreshing, setRefreshing] = useState(false);
  const [schoolId, setSchoolId] = useState<number | null | undefined>(undefined);
  const [savedAt, setSavedAt] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  // The school whose data is shown: another school's is never kept.
  const shownFor = useRef<number | null | undefined>(shownAtFirst?.schoolId);
  const live = useRef(true);
  const refreshingNow = useRef(false);
  const loads = useRef(0);
  // The options of the latest draw: a load started later uses them, one under way keeps its own.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const load = useCallback(() => {
    const { withoutSchool, loadingEnds = 'answered', onReload, givenSchoolId } = latest.current;
    const fetch = fetcherOf(latest.current);
    if (loads.current > 0) onReload?.();
    loads.current += 1;
    const school = givenSchoolId === undefined ? readStored(storageKeys.selectedOrgId) : Promise.resolve(givenSchoolId);
    void school.then(async (id) => {
      if (!live.current) return;
      setSchoolId(id);
      // Another school's data goes as soon as the load for this one starts, not when it is answered.
      if (shownFor.current !== undefined && shownFor.current !== id) {
        shownFor.current = undefined;
        setData(latest.current.initial);
      }
      if (id === null && withoutSchool !== 'fetch') {
        setLoading(withoutSchool === 'spinner');
        return;
      }
      const answer = fetch(id);
      if (loadingEnds === 'sent') setLoading(false);
      const fetched = await answer;
      if (!live.current) return;
      const result = fetched instanceof Loaded ? fetched.data : fetched;
      if (result !== KEEP_SHOWN) {
        shownFor.current = id;
        setData(result);
      } else if (shownFor.current !== undefined && shownFor.current !== id) {
        // An answer for the school shown before landed meanwhile.
        shownFor.current = undefined;
        setData(latest.current.initial);
      }
      setSavedAt(fetched instanceof Loaded ? fetched.answer.savedAt : null);
      setFailed(fetched instanceof Loaded && fetched.answer.failed);
      refreshingNow.current = false;
      setRefreshing(false);
      setLoading(false);
    });
  }, []);

  const pull = useCallback(() => {
    // The flag already up: this load is under way.
    if (refreshingNow.current) return;
    refreshingNow.current = true;
    setRefreshing(true);
    load();
  }, [load]);

  useEffect(() => {
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, [load]);

  const coveredNavigation = whenCovered?.navigation;
  const coveredAs = whenCovered?.as;
  useEffect(() => {
    if (!coveredNavigation) return;
    return coveredNavigation.addListener('blur', () => {
      if (coveredAs === 'refresh') {
        pull();
        return;
      }
      setLoading(true);
      load();
    });
  }, [coveredNavigation, coveredAs, pull, load]);

  useEffect(() => (reloadOnReadMark ? onReadMark(() => load()) : undefined), [reloadOnReadMark, load]);

  return { data, loading, refreshing, schoolId, savedAt, failed, pull, reload: load };
}

/** The fetch of a load: the screen's own, or its resource through the data layer. */
function fetcherOf<T>(options: SchoolDataOptions<T>): (schoolId: number | null) => Promise<Fetched<T>> {
  if (options.resource === undefined) return options.fetch as (schoolId: number | null) => Promise<Fetched<T>>;
  const { resource, select, onAnswer } = options;
  return async (schoolId) => {
    const answer = await loadResource(resource(schoolId as number));
    onAnswer?.(schoolId as number, answer);
    return new Loaded(select(answer.data), answer);
  };
}
