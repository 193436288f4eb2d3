import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { StyleSheet } from 'react-native';

import { tabSwipeEnabled } from '../platform/tabSwipe';
import { readableIndicator, readableText } from './readableColours';

const INDICATOR = 'white';

/**
 * The tab bar of Settings, in the school's colours: bold labels in the text colour, a white
 * indicator. Each tab takes half of `barWidth`, or more where its label needs more (larger text,
 * a narrow window): then the bar scrolls instead of cutting a label off.
 */
export function themedTabOptions(
  bgColor: string,
  textColor: string,
  barWidth: number,
): MaterialTopTabNavigationOptions {
  const label = readableText(textColor, bgColor);
  return {
    swipeEnabled: tabSwipeEnabled,
    tabBarScrollEnabled: true,
    tabBarItemStyle: { width: 'auto', minWidth: barWidth / 2 },
    tabBarStyle: { backgroundColor: bgColor },
    tabBarLabelStyle: [styles.label, { color: label }],
    tabBarActiveTintColor: label,
    tabBarInactiveTintColor: label,
    tabBarIndicatorStyle: [styles.indicator, { backgroundColor: readableIndicator(INDICATOR, bgColor) }],
    tabBarPressColor: 'rgba(255,255,255,0.2)',
  };
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', fontSize: 16, textTransform: 'none' },
  indicator: { height: 3 },
});
