import { App } from './App';

interface StartProps {
  isHeadless?: boolean;
}

/** A start that only delivers a background message draws nothing. */
export function HeadlessCheck({ isHeadless }: StartProps) {
  if (isHeadless) return null;
  return <App />;
}
