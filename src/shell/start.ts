// The start of a drawn app, in one place: the selected school is read once, and from that read
// Home's calls (or School search's code) go out at once; the launch work runs once and decides the
// stack the navigator opens on; once the navigator is there, notifications and links are routed.
import { getData, type StoredValue } from '../store/store';
import { schoolIdValue } from '../store/storedValues';
import { storageKeys } from '../config/storageKeys';
import { sendHomeCallsAhead } from '../screens/home/homeCalls';
import { loadLaterScreens } from './laterScreensCode';
import type { FirstStack } from './launchFlow';
import type { Navigator } from './notificationRouting';

export type { FirstStack };

// Required when the launch runs, not imported: at the entry the school's read and Home's calls
// leave before the rest of the app (the launch flow, the navigator's addresses) is evaluated.
/* eslint-disable @typescript-eslint/no-require-imports */
const launchFlow = () => require('./launchFlow') as typeof import('./launchFlow');
const addresses = () => require('./webAddresses') as typeof import('./webAddresses');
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
  /** The navigator has opened on the first stack: what opens over it from here. */
  navigatorReady(navigation: Navigator): void;
}

export function createStart(): Start {
  // School search's code, asked for once: from the read when no school is stored, else when it opens.
  let code: Promise<unknown> | undefined;
  const laterCode = () => (code ??= loadLaterScreens());
  let school: Promise<StoredValue> | undefined;
  let launched: Promise<FirstStack> | undefined;
  let decided: FirstStack | null = null;
  let routing = false;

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

  const navigatorReady = (navigation: Navigator) => {
    if (routing || launched === undefined) return;
    routing = true;
    void launched.then((stack) => {
      launchFlow().listenForOpenings(navigation);
      // On the web, the screen of the address the app was opened at opens over the school's Home.
      const [bottom] = stack;
      const onHome = stack.length === 1 && bottom.name === 'Home' && bottom.params !== undefined;
      const addressed = onHome ? addresses().startScreen() : null;
      if (addressed !== null) routes().navigateTo(navigation, addressed.name as 'News', addressed.params as undefined);
    });
  };

  return { readSchool, launch, decided: () => decided, navigatorReady };
}

/** This start of the app. */
export const appStart = createStart();
