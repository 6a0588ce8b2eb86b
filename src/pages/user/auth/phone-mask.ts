/** A phone number as the account pages show it: its first three characters, "****", then its characters from the eighth on. */
export function maskMobile(mobile: unknown): string {
  const text = mobile === undefined || mobile === null ? '' : String(mobile);
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}
