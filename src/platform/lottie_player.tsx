// Lottie animations from their JSON, on Android through the native player.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LottiePlayerProps {
  /** The animation's decoded Lottie JSON. */
  animation: object;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LottiePlayer({ animation, style, testID }: LottiePlayerProps) {
  return <LottieView source={animation as AnimationObject} autoPlay loop style={style} testID={testID} />;
}
