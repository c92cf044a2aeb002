/*
 * Lays its children over a drawn picture that fills the frame behind them. The picture is
 * positioned absolutely and takes no room, so the children and the frame's padding set the height;
 * it comes first in the tree, which puts it underneath.
 */
import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The profile's background picture: a blue wave with a few crossword squares, behind the delete button. */
export function ProfileBackdrop({ children }: { children: ReactNode }) {
  // "slice" scales the 400 by 160 drawing until it covers the frame and crops the rest: a 300 by
  // 100 frame gets it at 300 by 120, losing 10 at the top and at the bottom.
  return (
    <View style={styles.frame}>
      <View style={styles.picture} pointerEvents="none">
        <Svg width="100%" height="100%" viewBox="0 0 400 160" preserveAspectRatio="xMidYMid slice">
          <Rect x="0" y="0" width="400" height="160" fill="rgb(42, 195, 249)" />
          <Rect x="0" y="80" width="400" height="80" fill="rgb(5, 71, 201)" opacity="0.35" />
          <Path d="M0 110 C 80 80 160 140 240 110 S 360 90 400 105 L 400 160 L 0 160 Z" fill="rgba(255,255,255,0.18)" />
          <Rect x="28" y="22" width="26" height="26" rx="3" fill="white" opacity="0.5" />
          <Rect x="58" y="22" width="26" height="26" rx="3" fill="black" opacity="0.25" />
          <Rect x="316" y="30" width="26" height="26" rx="3" fill="white" opacity="0.5" />
          <Rect x="346" y="30" width="26" height="26" rx="3" fill="white" opacity="0.35" />
          <Circle cx="200" cy="20" r="6" fill="rgb(244, 201, 69)" />
        </Svg>
      </View>
      {children}
    </View>
  );
}

/**
 * The hidden overflow cuts the picture to the frame's rounded corners.
 */
const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  frame: { alignSelf: 'stretch', borderRadius: 16, overflow: 'hidden', paddingVertical: 28, paddingHorizontal: 16 },
});
