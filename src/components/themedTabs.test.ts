/*
 * Checks the colours chosen for the Settings tab bar: a label or indicator keeps its own colour
 * where that contrasts enough with the bar, and gets another where it does not.
 */
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../util/contrast';
import { themedTabOptions } from './themedTabs';

describe('themedTabOptions', () => {
  // White on #20A882 is about 3.01:1: under 4.5, so the label changes, but over 3, so the
  // indicator stays white.
  it.each([
    // [case, bar, text colour, labels drawn exactly, indicator drawn exactly]
    ['a dark theme', '#7b2d26', '#ffffff', true, true],
    ['the brand green without a theme', '#20A882', '#fff', false, true],
    ['the light seeded theme', '#f4e9c9', '#2b2118', true, false],
    ['a light theme with white text', '#f4e9c9', '#ffffff', false, false],
  ])('on %s: labels read at 4.5:1 and the indicator shows at 3:1', (_case, bar, text, labelsExact, indicatorExact) => {
    const options = themedTabOptions(bar, text, 412);
    // The style is an array whose later entries win, so it is flattened to get the colour that
    // applies.
    const label = StyleSheet.flatten(options.tabBarLabelStyle)?.color as string;
    const indicator = StyleSheet.flatten(options.tabBarIndicatorStyle)?.backgroundColor as string;
    expect(options.tabBarStyle).toEqual({ backgroundColor: bar });
    expect(options.tabBarActiveTintColor).toBe(label);
    expect(options.tabBarInactiveTintColor).toBe(label);
    expect(contrastRatio(label, bar)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(indicator, bar)).toBeGreaterThanOrEqual(3);
    expect(label === text).toBe(labelsExact);
    expect(indicator === 'white').toBe(indicatorExact);
  });
});
