/*
 * Draws the tab bar with given colours and reads back the styles that were really applied. One
 * test covers selection and the press callback; the other measures the contrast of label and
 * indicator against the bar for three themes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../../util/contrast';
import { SchoolTabs } from './SchoolTabs';

const TABS = [
  { key: 'news', title: 'News' },
  { key: 'calendar', title: 'Calendar' },
] as const;

/**
 * News is always the current tab here, and pressing another reports its key without moving the
 * selection, since the parent owns it.
 */
function renderTabs(bgColor: string, textColor: string, onChange = jest.fn()) {
  render(<SchoolTabs tabs={TABS} current="news" onChange={onChange} bgColor={bgColor} textColor={textColor} />);
  return onChange;
}

const labelColour = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
// The indicator is the one view inside a tab besides its label.
const indicatorOf = (title: string) =>
  screen
    .getByRole('tab', { name: title })
    .findAll((node) => typeof node.type === 'string' && node.props.style && node.children.length === 0)
    .map((node) => StyleSheet.flatten(node.props.style).backgroundColor)
    .filter(Boolean);

describe('SchoolTabs', () => {
  it('marks the tab shown, and tells which tab is chosen', () => {
    const onChange = renderTabs('#1d4e89', '#ffffff');
    expect(screen.getByRole('tab', { name: 'News' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByRole('tab', { name: 'Calendar' }).props.accessibilityState).toEqual({ selected: false });
    expect(indicatorOf('News')).toEqual(['white']);
    expect(indicatorOf('Calendar')).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Calendar' }));
    expect(onChange).toHaveBeenCalledWith('calendar');
  });

  // White on the brand green comes to just over 3:1, enough for the indicator but not for a label,
  // so only the label changes. On the light theme white reaches about 1.2:1, so the indicator
  // changes while the dark label stays.
  it.each([
    // [case, bar, text colour, label drawn exactly, indicator drawn exactly]
    ['a dark theme', '#1d4e89', '#ffffff', true, true],
    ['the brand green', '#20A882', '#fff', false, true],
    ['the light seeded theme', '#f4e9c9', '#2b2118', true, false],
  ])('on %s: labels read at 4.5:1 and the indicator shows at 3:1', (_case, bar, text, labelExact, indicatorExact) => {
    renderTabs(bar, text);
    const label = labelColour('News');
    const [indicator] = indicatorOf('News');
    expect(labelColour('Calendar')).toBe(label);
    expect(contrastRatio(label, bar)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(indicator, bar)).toBeGreaterThanOrEqual(3);
    // Checked in both directions: a colour that already reads well must be kept exactly, and one
    // that does not must be replaced.
    expect(label === text).toBe(labelExact);
    expect(indicator === 'white').toBe(indicatorExact);
  });
});
