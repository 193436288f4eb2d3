import { useEffect } from 'react';

import { ShowLoadingOrComponent } from '../components/ShowLoadingOrComponent';
import { clearAlertLog } from '../errors/genericAlert';
import { loadFirstScene, requestUserPermission } from './launchFlow';
import type { Navigator } from './notificationRouting';
import type { RootStackScreenProps } from '../config/routes';

// Once per start: a restart reloads the bundle, while a re-render or a re-mount keeps this.
let launched = false;

/** The work of a start, once: from the launch screen, or from the stack when it opens on Home. */
export function launchOnce(navigation: Navigator): void {
  if (launched) return;
  launched = true;
  void requestUserPermission();
  void clearAlertLog();
  void loadFirstScene(navigation);
}

export function AppOpen({ navigation }: RootStackScreenProps<'AppOpen'>) {
  useEffect(() => launchOnce(navigation), [navigation]);

  return <ShowLoadingOrComponent showLoading />;
}
