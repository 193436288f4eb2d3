import { useEffect } from 'react';

import { ShowLoadingOrComponent } from '../components/ShowLoadingOrComponent';
import { clearAlertLog } from '../errors/genericAlert';
import { loadFirstScene, requestUserPermission } from './launchFlow';
import type { RootStackScreenProps } from '../config/routes';

// Once per start: a restart reloads the bundle, while a re-render or a re-mount keeps this.
let launched = false;

export function AppOpen({ navigation }: RootStackScreenProps<'AppOpen'>) {
  useEffect(() => {
    if (launched) return;
    launched = true;
    void requestUserPermission();
    void clearAlertLog();
    void loadFirstScene(navigation);
  }, [navigation]);

  return <ShowLoadingOrComponent showLoading />;
}
