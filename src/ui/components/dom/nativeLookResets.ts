// Browsers: the resets react-native-web gives its views and texts, for the views drawn as plain DOM (the squares,
// the clue items), so that they look exactly as the react-native-web views of the phones' build would.
import type { CSSProperties } from 'react';

export const VIEW_RESET: CSSProperties = {
  alignItems: 'stretch',
  backgroundColor: 'rgba(0,0,0,0)',
  borderStyle: 'solid',
  borderWidth: 0,
  borderColor: 'black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

export const TEXT_RESET: CSSProperties = {
  backgroundColor: 'rgba(0,0,0,0)',
  borderStyle: 'solid',
  borderWidth: 0,
  borderColor: 'black',
  boxSizing: 'border-box',
  display: 'inline',
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  fontSize: 14,
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};
