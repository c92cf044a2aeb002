/*
 * Turns an icon name into an SVG drawing. SettingsIcon sets up the shared stroke style and the
 * scaled canvas, and drawing picks the shapes for the name; both work in the same 24-unit
 * coordinates, so the requested size changes the scale and never the path data. Most icons take
 * the caller's colour, while the two game service marks keep fixed colours of their own.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The settings rows' icons: our own line drawings on a 24-unit square, drawn in the row's text colour. */
export type SettingsIconName =
  | 'puzzleInfo'
  | 'restart'
  | 'exit'
  | 'gameCenter'
  | 'playGames'
  | 'achievementsIos'
  | 'achievementsAndroid'
  | 'leaderboardIos'
  | 'leaderboardAndroid'
  | 'rate'
  | 'credits'
  | 'support'
  | 'terms'
  | 'privacy';

interface IconProps {
  name: SettingsIconName;
  /**
   * Used for both width and height. At 48 one drawing unit covers two, so the 2-unit stroke comes
   * out 4 wide: lines grow with the icon.
   */
  size: number;
  /**
   * Has no effect on gameCenter and playGames, which stay the same in light and dark mode.
   */
  color: string;
}

export function SettingsIcon({ name, size, color }: IconProps) {
  // The const assertion keeps 'none' and 'round' as literal types. As plain strings they would not
  // fit the Line type that drawing asks for.
  const line = {
    stroke: color,
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  // Hidden from screen readers on both platforms, since the row's title already says what the icon
  // shows.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {drawing(name, line, color)}
    </Svg>
  );
}

type Line = { stroke: string; strokeWidth: number; fill: 'none'; strokeLinecap: 'round'; strokeLinejoin: 'round' };

/**
 * There is no default case: the switch covers the names in SettingsIconName one by one. A name
 * added to the type needs a case here, or the function returns undefined and the canvas stays
 * empty.
 */
function drawing(name: SettingsIconName, line: Line, color: string) {
  switch (name) {
    // The dot is filled with the colour directly, because the shared line style has no fill and
    // would leave a small ring.
    case 'puzzleInfo':
      return (
        <>
          <Circle cx="12" cy="12" r="9" {...line} />
          <Path d="M12 11 V17" {...line} />
          <Circle cx="12" cy="7.5" r="1.2" fill={color} />
        </>
      );
    // The large arc runs from the left side down and round to the upper left, leaving a gap where
    // the corner-shaped arrowhead sits.
    case 'restart':
      return <Path d="M4 12 A8 8 0 1 0 7 5.8 M4 3.5 V8 H8.5" {...line} />;
    case 'exit':
      return <Path d="M10 4 H5 V20 H10 M14 8 L18 12 L14 16 M18 12 H9" {...line} />;
    // The circles overlap, and the opacity of 0.85 lets the lower one show through where they do.
    case 'gameCenter':
      return (
        <>
          <Circle cx="9" cy="9" r="5" fill="rgb(255, 80, 120)" opacity={0.85} />
          <Circle cx="15.5" cy="8" r="4" fill="rgb(80, 200, 255)" opacity={0.85} />
          <Circle cx="9.5" cy="16" r="4" fill="rgb(255, 200, 60)" opacity={0.85} />
          <Circle cx="16" cy="15" r="4.5" fill="rgb(120, 210, 90)" opacity={0.85} />
        </>
      );
    // A filled body with white details on top. The order matters: drawn first, the details would
    // be covered.
    case 'playGames':
      return (
        <>
          <Path
            d="M6 8 H18 A4 4 0 0 1 21.5 14 L20 17.5 A2 2 0 0 1 16.8 18 L14.5 15 H9.5 L7.2 18 A2 2 0 0 1 4 17.5 L2.5 14 A4 4 0 0 1 6 8 Z"
            fill="rgb(1, 135, 95)"
          />
          <Path d="M7.5 10.5 V13.5 M6 12 H9" stroke="white" strokeWidth={1.6} strokeLinecap="round" />
          <Circle cx="16" cy="11" r="1.1" fill="white" />
          <Circle cx="17.5" cy="13.2" r="1.1" fill="white" />
        </>
      );
    case 'achievementsIos':
      return (
        <>
          <Circle cx="12" cy="12" r="9" {...line} />
          <Path
            d="M12 6.5 L13.6 10 L17.3 10.3 L14.5 12.7 L15.4 16.3 L12 14.3 L8.6 16.3 L9.5 12.7 L6.7 10.3 L10.4 10 Z"
            {...line}
          />
        </>
      );
    case 'achievementsAndroid':
      return (
        <Path
          d="M7 4 H17 V9 A5 5 0 0 1 7 9 Z M7 6 H4 A3 3 0 0 0 7.5 11 M17 6 H20 A3 3 0 0 1 16.5 11 M12 14 V18 M8 20 H16"
          {...line}
        />
      );
    // The bars differ in height but share a base: 12 + 8, 7 + 13 and 10 + 10 all end at y = 20.
    // Changing a height means moving its y as well.
    case 'leaderboardIos':
      return (
        <>
          <Rect x="3" y="12" width="5" height="8" {...line} />
          <Rect x="9.5" y="7" width="5" height="13" {...line} />
          <Rect x="16" y="10" width="5" height="10" {...line} />
          <Path d="M10 4 L11 2.5 L12 4 L13 2.5 L14 4" {...line} />
        </>
      );
    // Neighbouring bars share an edge at x = 9 and x = 15, and the last stroke draws the ground
    // line a little wider than the bars.
    case 'leaderboardAndroid':
      return <Path d="M4 20 V14 H9 V20 M9 20 V8 H15 V20 M15 20 V11 H20 V20 M3 20 H21" {...line} />;
    case 'rate':
      return (
        <Path
          d="M12 3 L14.6 8.6 L20.6 9.2 L16 13.3 L17.3 19.3 L12 16.2 L6.7 19.3 L8 13.3 L3.4 9.2 L9.4 8.6 Z"
          {...line}
        />
      );
    case 'credits':
      return (
        <>
          <Circle cx="9" cy="8" r="3" {...line} />
          <Circle cx="16.5" cy="9" r="2.5" {...line} />
          <Path d="M3.5 19 A5.5 5.5 0 0 1 14.5 19 M14 14.5 A4.5 4.5 0 0 1 21 18" {...line} />
        </>
      );
    // The question mark's hook is a stroke ending at y = 12; its dot is a separate filled circle
    // below.
    case 'support':
      return (
        <>
          <Path d="M4 5 H20 V16 H11 L7 20 V16 H4 Z" {...line} />
          <Path d="M10 8.6 A2 2 0 1 1 12.8 10.4 C12.2 10.8 12 11.2 12 12" {...line} />
          <Circle cx="12" cy="14" r="0.9" fill={color} />
        </>
      );
    // The second subpath draws the folded corner, so its points have to follow the slanted edge
    // from (14, 3) to (18, 7) in the outline.
    case 'terms':
      return <Path d="M6 3 H14 L18 7 V21 H6 Z M14 3 V7 H18 M9 11 H15 M9 14 H15 M9 17 H13" {...line} />;
    case 'privacy':
      return <Path d="M12 3 L19 6 V11 C19 16 15.5 19.5 12 21 C8.5 19.5 5 16 5 11 V6 Z M9 12 L11 14 L15 10" {...line} />;
  }
}
