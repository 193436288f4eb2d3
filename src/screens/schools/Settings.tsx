import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import { drawHiddenTabs, tabSwipeEnabled } from '../../platform/tabSwipe';
import type { RootStackScreenProps } from '../../config/routes';
import { Notifications } from './Notifications';
import { useSettingsPage } from './schoolListLogic';
import { YourSchoolsTab } from './YourSchoolsTab';

type SettingsTabs = { yourSchoolsTab: undefined; notificationsTab: undefined };

const Tab = createMaterialTopTabNavigator<SettingsTabs>();

export function Settings({ navigation }: RootStackScreenProps<'Settings'>) {
  const { width } = useWindowDimensions();
  const page = useSettingsPage(navigation);
  const { loading, bgColor, textColor, allSchoolNames, deviceToken, refresh, refreshPage } = page;

  return (
    <ShowLoadingOrComponent showLoading={loading}>
      <Tab.Navigator
        initialRouteName="yourSchoolsTab"
        initialLayout={{ width }}
        screenOptions={{
          swipeEnabled: tabSwipeEnabled,
          tabBarStyle: { backgroundColor: bgColor },
          tabBarLabelStyle: [styles.label, { color: textColor }],
          tabBarActiveTintColor: textColor,
          tabBarInactiveTintColor: textColor,
          tabBarIndicatorStyle: styles.indicator,
          tabBarPressColor: 'rgba(255,255,255,0.2)',
        }}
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

function TabPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return drawHiddenTabs || focused ? children : null;
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', fontSize: 16, textTransform: 'none' },
  indicator: { backgroundColor: 'white', height: 3 },
});
