/*
 * Draws the settings page as two top tabs, the device's schools and its notification preferences.
 * useSettingsPage is called here, above both tabs, so they share one device token and one set of
 * colours, and its loading flag decides when the tabs take the spinner's place.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import { TabPage } from '../../components/TabPage';
import { themedTabOptions } from '../../components/themedTabs';
import { useFrameSize } from '../../platform/appFrame';
import type { RootStackScreenProps } from '../../config/routes';
import { Notifications } from './Notifications';
import { useSettingsPage } from './schoolListLogic';
import { YourSchoolsTab } from './YourSchoolsTab';

/**
 * undefined means that a tab takes no parameters; what the tabs need reaches them as props.
 */
type SettingsTabs = { yourSchoolsTab: undefined; notificationsTab: undefined };

/**
 * Made once, outside the component: a navigator created during a render would be a new component
 * type each time, and React would remount both tabs.
 */
const Tab = createMaterialTopTabNavigator<SettingsTabs>();

export function Settings({ navigation }: RootStackScreenProps<'Settings'>) {
  const { width } = useFrameSize();
  const page = useSettingsPage(navigation);
  const { loading, bgColor, textColor, allSchoolNames, deviceToken, refresh, refreshPage } = page;

  // The tabs are given as render functions, so they draw with the current values of this render.
  // The navigation passed on is the root stack's, since the school list opens screens outside the
  // tabs.
  return (
    <ShowLoadingOrComponent showLoading={loading}>
      <Tab.Navigator
        initialRouteName="yourSchoolsTab"
        initialLayout={{ width }}
        screenOptions={themedTabOptions(bgColor, textColor, width)}
      >
        <Tab.Screen name="yourSchoolsTab" options={{ title: 'Your Schools' }}>
          {() => (
            <TabPage>
              <YourSchoolsTab
                allSchoolNames={allSchoolNames}
                navigation={navigation}
                bgColor={bgColor}
                textColor={textColor}
                deviceToken={deviceToken}
                refresh={refresh}
                refreshPage={refreshPage}
              />
            </TabPage>
          )}
        </Tab.Screen>
        <Tab.Screen name="notificationsTab" options={{ title: 'Notifications' }}>
          {() => (
            <TabPage>
              <Notifications deviceToken={deviceToken} bgColor={bgColor} />
            </TabPage>
          )}
        </Tab.Screen>
      </Tab.Navigator>
    </ShowLoadingOrComponent>
  );
}
