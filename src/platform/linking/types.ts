/** The system link opener and the app's own deep-link addresses. */
export interface LinkOpener {
  /** Opens a web or mail link outside the app. Only http(s) and mailto links are opened. */
  open(url: string): Promise<boolean>;
  /** The address of an app route, e.g. "veltranogridelle://Settings" on a phone. */
  createUrl(path: string): string;
}
