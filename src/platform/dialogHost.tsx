/** Android draws its own dialogs. */
export function DialogHost(): null {
  return null;
}
