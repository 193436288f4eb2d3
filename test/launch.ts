import type { RootNavigation } from '../src/config/routes';
import type { Navigator } from '../src/shell/notificationRouting';
import { createStart, type FirstStack } from '../src/shell/start';

/**
 * A start of its own, launched as the app launches one, over a navigator that records what opens:
 * first the screen the stack opens on (as the navigate that would show it), then what opens over it.
 */
export async function launchOver(navigation: Navigator): Promise<FirstStack> {
  const start = createStart();
  const first = await start.launch();
  const top = first[first.length - 1];
  (navigation.navigate as RootNavigation['navigate'])(top.name, top.params as never, { pop: true } as never);
  start.navigatorReady(navigation);
  return first;
}
