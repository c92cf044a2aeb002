/** Links from content or the account platform may only leave the app as web or mail links. */
export function isOpenableUrl(url: string): boolean {
  return /^(https?:\/\/|mailto:)/i.test(url.trim());
}
