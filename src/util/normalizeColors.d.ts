// The toolkit's own colour reader, which ships without types.
declare module '@react-native/normalize-colors' {
  /** The colour as 0xRRGGBBAA, or null when the toolkit cannot read it. */
  export default function normalizeColor(color: string | number | null | undefined): number | null;
}
