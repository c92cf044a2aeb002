import type { StyleProp, ViewStyle } from 'react-native';

/** The sign-in page's view: one page of one origin, with a message channel in both directions. */
export interface SignInWebViewProps {
  /** The page to load. */
  url: string;
  /** The only origin whose messages are taken and where the view may navigate. */
  allowedOrigin: string;
  /** The start-of-page script (phones; a browser cannot put a script into another origin's page). */
  startScript: string;
  /** A message text from the page of the allowed origin. */
  onMessage: (text: string) => void;
  /** A completed load, with the page's title. */
  onLoad: (title: string) => void;
  onLoadError: () => void;
  /** A web address the page tried to navigate to outside its origin. */
  onExternalLink: (url: string) => void;
  style?: StyleProp<ViewStyle>;
}

export interface SignInWebViewHandle {
  /** Hands a message to the page: phones run `script`, browsers post `message` to the page's origin. */
  send(message: object, script: string): void;
}

export function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether a frame still shows the sign-in page: an address under the page's own (same origin, within its path).
 * `frameAddress` is undefined when the app cannot read it, that is for a page of another origin than the app's,
 * which may be the sign-in page only when that page lives on another origin.
 */
export function showsSignInAddress(frameAddress: string | undefined, pageUrl: string, appOrigin: string): boolean {
  let page: URL;
  try {
    page = new URL(pageUrl);
  } catch {
    return false;
  }
  if (frameAddress === undefined) return page.origin !== appOrigin;
  let shown: URL;
  try {
    shown = new URL(frameAddress);
  } catch {
    return false;
  }
  const base = page.pathname.endsWith('/') ? page.pathname : page.pathname.replace(/[^/]*$/, '');
  return shown.origin === page.origin && shown.pathname.startsWith(base);
}

/** A framed page's message counts only from the frame's own window and from the allowed origin. */
export function acceptsFrameMessage(
  event: { origin: string; source: unknown; data: unknown },
  allowedOrigin: string,
  frameWindow: unknown,
): event is { origin: string; source: unknown; data: string } {
  return (
    allowedOrigin !== '' &&
    event.origin === allowedOrigin &&
    frameWindow !== null &&
    frameWindow !== undefined &&
    event.source === frameWindow &&
    typeof event.data === 'string'
  );
}

/**
 * What the view does with a navigation: load it when it stays on the allowed origin, hand a web address to the
 * system browser, refuse everything else (javascript:, intent:, file:, tel:, …).
 */
export function navigationDecision(url: string, allowedOrigin: string): 'load' | 'external' | 'refuse' {
  if (/^about:(blank|srcdoc)$/i.test(url)) return 'load';
  if (allowedOrigin !== '' && originOf(url) === allowedOrigin) return 'load';
  return /^https?:\/\//i.test(url) ? 'external' : 'refuse';
}
