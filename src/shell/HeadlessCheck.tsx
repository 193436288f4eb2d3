import { App } from './App';
import { appStart } from './start';

interface StartProps {
  isHeadless?: boolean;
}

/** A start that only delivers a background message draws nothing, and asks the server nothing. */
export function HeadlessCheck({ isHeadless }: StartProps) {
  if (isHeadless) return null;
  void appStart.readSchool();
  return <App />;
}
