// Browser build: the dotLottie web player, whose renderer comes from this
// build's own files instead of a public CDN. Loaded on first use only.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The browser build bundles the renderer as a file and answers its address.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PLAYER_WASM: unknown = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
const localRenderer = typeof PLAYER_WASM === 'string' && PLAYER_WASM !== '';
if (localRenderer) setWasmUrl(PLAYER_WASM);

export interface LottieWebPlayerProps {
  animation: object;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LottieWebPlayer({ animation, style, testID }: LottieWebPlayerProps) {
  return (
    <View style={style} testID={testID}>
      {/* without the build's own renderer the player would fetch one from elsewhere: nothing plays then */}
      {localRenderer ? (
        <LottieView source={animation as AnimationObject} autoPlay loop webStyle={{ width: '100%', height: '100%' }} />
      ) : null}
    </View>
  );
}
