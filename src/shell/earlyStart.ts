// Imported first by the entry: Home's calls go out as soon as the start is known to draw, on the
// web before the rest of the app has even been evaluated.
import { startIsDrawn } from '../platform/startKind';
import { startHomeCallsEarly, whenNoSchoolAtStart } from '../screens/home/homeCalls';
import { loadLaterScreens } from './laterScreensCode';

let started = false;

/** Home's calls for the stored school, once per start. */
export function startHomeCallsOnce(): void {
  if (started) return;
  started = true;
  startHomeCallsEarly();
}

// A start without a school opens School search, one of the later screens: their code is fetched
// from here, while the rest of the app is evaluated and drawn.
whenNoSchoolAtStart(() => void loadLaterScreens().catch(() => undefined));

if (startIsDrawn) startHomeCallsOnce();
