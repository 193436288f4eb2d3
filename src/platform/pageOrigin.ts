/** The origin of the page that serves the app; none on a phone. */
export function pageOrigin(): string | null {
  return null;
}
