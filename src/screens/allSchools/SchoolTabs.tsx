import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableIndicator, readableText } from '../../components/readableColours';

export interface TabEntry<K extends string> {
  key: K;
  title: string;
}

interface Props<K extends string> {
  tabs: readonly TabEntry<K>[];
  current: K;
  onChange: (key: K) => void;
  bgColor: string;
  textColor: string;
}

// Drawn as the Settings tabs are (the school's colours, bold labels, a white indicator under the
// tab shown) without their pager: a screen of its own, whose code loads apart from Settings'.
const INDICATOR = 'white';

/** A bar of tabs, the one shown marked. */
export function SchoolTabs<K extends string>({ tabs, current, onChange, bgColor, textColor }: Props<K>) {
  const label = readableText(textColor, bgColor);
  const indicator = readableIndicator(INDICATOR, bgColor);
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { backgroundColor: bgColor }]}>
      {tabs.map(({ key, title }) => {
        const selected = key === current;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected }}
            onPress={() => onChange(key)}
            style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
          >
            <Text style={[styles.label, { color: label }]}>{title}</Text>
            {selected ? <View style={[styles.indicator, { backgroundColor: indicator }]} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', elevation: 4, zIndex: 1 },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  pressed: { opacity: 0.8 },
  label: { fontWeight: 'bold', fontSize: 16, textTransform: 'none' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
});
