import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { qrModules } from './qrModules';

// A phone's camera needs a light margin of four modules around the code.
const QUIET_MODULES = 4;

/** A QR code of `value`, drawn with views (dark on white) at about `size` units square. */
export function QrCode({ value, size, label }: { value: string; size: number; label: string }) {
  const { size: modules, runs } = useMemo(() => qrModules(value), [value]);
  // Whole units a module, so that no module is blurred between two pixels.
  const cell = Math.max(1, Math.floor(size / (modules + 2 * QUIET_MODULES)));
  const side = cell * (modules + 2 * QUIET_MODULES);
  return (
    <View
      style={[styles.code, { width: side, height: side }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      {runs.map(({ row, column, length }) => (
        <View
          key={`${row} ${column}`}
          style={[
            styles.dark,
            {
              top: (row + QUIET_MODULES) * cell,
              left: (column + QUIET_MODULES) * cell,
              width: length * cell,
              height: cell,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  code: { backgroundColor: 'white', position: 'relative' },
  dark: { position: 'absolute', backgroundColor: 'black' },
});
