import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Fetches an animation file: its JSON text or its already parsed content. A rejection counts as a
 * missing file.
 */
export type AnimationSource = () => Promise<unknown>;

export interface AnimationProps {
  source: AnimationSource;
  /** The box's height, kept while loading and when the file is unusable. */
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A Lottie file that passed validation, with the timing the players need. */
export interface LottieAnimation {
  /** The file's own parsed content, a private copy for one player. */
  readonly data: Record<string, unknown>;
  readonly frameRate: number;
  readonly firstFrame: number;
  readonly lastFrame: number;
  readonly width: number;
  readonly height: number;
  /** More than one frame: played from the first frame, looping forward. Otherwise drawn still. */
  readonly loops: boolean;
  /** One loop, rounded to the millisecond. */
  readonly loopMs: number;
}

/** Draws a validated animation at exactly `width` × `height`. */
export interface AnimationRendererProps {
  animation: LottieAnimation;
  width: number;
  height: number;
  /** The library could not draw the file after all. */
  onFailure: () => void;
}
