// The start of a drawn app, in one place: the selected school is read once, and from that read
// Home's calls (or School search's code) go out at once; the launch work runs once and decides the
// stack the navigator opens on; once the navigator is there, notifications and links are routed.
import { getData, type StoredValue } from '../store/store';
import { schoolIdValue } from '../store/storedValues';
import { storageKeys } from '../config/storageKeys';
import { sendHomeCallsAhead } from '../screens/home/homeCalls';
import { loadLaterScreens } from './laterScreensCode';
import type { RootNavigation } from '../config/routes';
import type { FirstStack } from './launchFlow';
import type { Navigator } from './notificationRouting';
import type { AddressedScreen } from './webAddresses';

export type { FirstStack };

// Required when the launch runs, not imported: at the entry the school's read and Home's calls
// leave before the rest of the app (the launch flow, the navigator's addresses) is evaluated.
/* eslint-disable @typescript-eslint/no-require-imports */
const launchFlow = () => require('./launchFlow') as typeof import('./launchFlow');
const routes = () => require('../config/routes') as typeof import('../config/routes');
const alertLog = () => require('../errors/genericAlert') as typeof import('../errors/genericAlert');
/* eslint-enable @typescript-eslint/no-require-imports */

export interface Start {
  /** Reads the selected school, and sends what the first screen needs as soon as it is known. */
  readSchool(): Promise<StoredValue>;
  /** The launch work, then the stack to open on; the same answer at every call. */
  launch(): Promise<FirstStack>;
  /** The stack to open on once the launch has decided it (else null): drawn at once, without a pass for the promise. */
  decided(): FirstStack | null;
  /**
   * The navigator has opened on the first stack: what opens over it from here (on the web, the
   * screen of the address the app was opened at), then what was asked of the stand-in meanwhile.
   */
  navigatorReady(navigation: ReadyNavigator, startScreen?: () => AddressedScreen | null): void;
  /** What a Home drawn before the navigator is handed in its place: its navigations wait for the navigator. */
  readonly standIn: StandIn;
}

/** The navigator, as the start hands it what waited for it (one without push navigates instead). */
export type ReadyNavigator = Navigator & Partial<Pick<RootNavigation, 'push'>>;

/** The part of a navigator that Home uses. */
export type StandIn = Pick<RootNavigation, 'navigate' | 'push' | 'setOptions' | 'addListener'> & {
  /** The options set on it, kept. */
  readonly options: object;
  /** Whether a navigation waits for the navigator. */
  waiting(): boolean;
  /** The navigator's code failed: what waited is dropped (the user is told instead). */
  drop(): void;
  /** Hears each navigation asked of it; gives the function that stops it. */
  onAsk(listener: () => void): () => void;
};

type Waiting = ['navigate', Parameters<RootNavigation['navigate']>] | ['push', Parameters<RootNavigation['push']>];

/**
 * A navigation that queues what it is asked until the navigator is there, then passes it on in
 * order; it keeps the options set on it, and listens for nothing yet (nothing covers Home).
 */
function createStandIn(): StandIn & { handOver(navigation: ReadyNavigator): void } {
  const waiting: Waiting[] = [];
  let ready: ReadyNavigator | null = null;
  const options = {};
  const listeners = new Set<() => void>();
  const ask = (call: Waiting) => {
    if (ready !== null) return pass(ready, call);
    waiting.push(call);
    for (const listener of [...listeners]) listener();
  };
  return {
    navigate: ((...args: Parameters<RootNavigation['navigate']>) => ask(['navigate', args])) as StandIn['navigate'],
    push: ((...args: Parameters<RootNavigation['push']>) => ask(['push', args])) as StandIn['push'],
    setOptions: (set) => void Object.assign(options, set),
    addListener: () => () => undefined,
    options,
    waiting: () => waiting.length > 0,
    drop: () => void waiting.splice(0),
    onAsk(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    handOver(navigation) {
      ready = navigation;
      for (const call of waiting.splice(0)) pass(navigation, call);
    },
  };
}

function pass(navigation: ReadyNavigator, [method, args]: Waiting): void {
  const to = (method === 'push' ? (navigation.push ?? navigation.navigate) : navigation.navigate) as (
    ...a: unknown[]
  ) => void;
  to(...args);
}

export function createStart(): Start {
  // School search's code, asked for once: from the read when no school is stored, else when it opens.
  let code: Promise<unknown> | undefined;
  const laterCode = () => (code ??= loadLaterScreens());
  let school: Promise<StoredValue> | undefined;
  let launched: Promise<FirstStack> | undefined;
  let decided: FirstStack | null = null;
  let routing = false;
  const standIn = createStandIn();

  const readSchool = () => {
    school ??= getData(storageKeys.selectedOrgId).then((stored) => {
      const schoolId = schoolIdValue(stored);
      if (schoolId !== null) sendHomeCallsAhead(schoolId);
      // Without a school the start opens School search, one of the later screens.
      else if (stored === null) void laterCode().catch(() => undefined);
      return stored;
    });
    return school;
  };

  const launch = () => {
    launched ??= (async () => {
      const { firstStack, requestUserPermission } = launchFlow();
      void requestUserPermission();
      void alertLog().clearAlertLog();
      decided = await firstStack(await readSchool(), laterCode);
      return decided;
    })();
    return launched;
  };

  const navigatorReady = (navigation: ReadyNavigator, startScreen = () => null as AddressedScreen | null) => {
    if (routing || launched === undefined) return;
    routing = true;
    void launched.then((stack) => {
      launchFlow().listenForOpenings(navigation);
      // On the web, the screen of the address the app was opened at opens over the school's Home.
      const [bottom] = stack;
      const onHome = stack.length === 1 && bottom.name === 'Home' && bottom.params !== undefined;
      const addressed = onHome ? startScreen() : null;
      if (addressed !== null) routes().navigateTo(navigation, addressed.name as 'News', addressed.params as undefined);
      standIn.handOver(navigation);
    });
  };

  return { readSchool, launch, decided: () => decided, navigatorReady, standIn };
}

/** This start of the app. */
export const appStart = createStart();
