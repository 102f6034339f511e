/** The saved state's text as the device's storage takes it: on a phone, as it is. */
export function deviceText(part: string): string {
  return part;
}
