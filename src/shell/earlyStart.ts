// Imported first by the entry: Home's calls go out as soon as the start is known to draw, on the
// web before the rest of the app has even been evaluated.
import { startIsDrawn } from '../platform/startKind';
import { startHomeCallsEarly } from '../screens/home/homeCalls';

let started = false;

/** Home's calls for the stored school, once per start. */
export function startHomeCallsOnce(): void {
  if (started) return;
  started = true;
  startHomeCallsEarly();
}

if (startIsDrawn) startHomeCallsOnce();
