import { App } from './App';
import { startHomeCallsOnce } from './earlyStart';

interface StartProps {
  isHeadless?: boolean;
}

/** A start that only delivers a background message draws nothing, and asks the server nothing. */
export function HeadlessCheck({ isHeadless }: StartProps) {
  if (isHeadless) return null;
  startHomeCallsOnce();
  return <App />;
}
