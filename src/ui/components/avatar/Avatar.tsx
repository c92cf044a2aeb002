import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { fixedColors } from '@/utils/colors';

import { BlankAvatar } from './BlankAvatar';

export interface AvatarProps {
  /** The player's picture; none shows the blank avatar. */
  avatarUrl?: string;
  /** Drawn over the whole square, on top of the circle. */
  frameUrl?: string;
  backgroundColor?: string;
  /** Size and place of the square. */
  style?: StyleProp<ViewStyle>;
}

/** The player's round picture with its optional frame. */
export function Avatar({ avatarUrl, frameUrl, backgroundColor, style }: AvatarProps) {
  // A picture that fails to load falls back to the blank one instead of leaving an empty circle; remembering
  // the failed address (not a flag) lets a new address be tried.
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const [failedFrame, setFailedFrame] = useState<string | undefined>();

  const showPicture = !!avatarUrl && failedUrl !== avatarUrl;
  const showFrame = !!frameUrl && failedFrame !== frameUrl;
  return (
    <View style={[styles.square, style]} testID="avatar">
      <View style={[styles.circle, { backgroundColor: backgroundColor || fixedColors.avatarGround }]}>
        {showPicture ? (
          <Image
            testID="avatar-picture"
            source={{ uri: avatarUrl }}
            style={styles.fill}
            resizeMode="contain"
            onError={() => setFailedUrl(avatarUrl)}
          />
        ) : (
          <BlankAvatar size="100%" />
        )}
      </View>
      {showFrame ? (
        <Image
          testID="avatar-frame"
          source={{ uri: frameUrl }}
          style={styles.fill}
          resizeMode="contain"
          onError={() => setFailedFrame(frameUrl)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: 48, height: 48, aspectRatio: 1 },
  circle: {
    ...StyleSheet.absoluteFill,
    borderRadius: 9999,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: fixedColors.avatarBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
