// react-native-web's vendor prefixer for the style sheets it writes, for the browsers of today. Of
// the prefixes that inline-style-prefixer adds, only Safari's for user-select still does anything
// (Safari ignores the plain property); the prefixer and its tables stay out of the start script.
type DomStyle = Record<string, unknown>;

export default function prefixStyles(style: DomStyle): DomStyle {
  if (style.userSelect !== undefined && style.WebkitUserSelect === undefined) style.WebkitUserSelect = style.userSelect;
  return style;
}
