// Browser build: the dotLottie web player, whose renderer comes from this
// build's own files instead of a public CDN. Loaded on first use only.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { View, type StyleProp, type ViewStyle } from 'react-native';
// @ts-expect-error the registry of bundled files has no type declarations
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

interface BundledFile {
  httpServerLocation: string;
  name: string;
  type: string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const PLAYER_WASM = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;
const file = getAssetByID(PLAYER_WASM) as BundledFile | undefined;
if (file) setWasmUrl(`${file.httpServerLocation}/${file.name}.${file.type}`);

export interface LottieWebPlayerProps {
  animation: object;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LottieWebPlayer({ animation, style, testID }: LottieWebPlayerProps) {
  return (
    <View style={style} testID={testID}>
      <LottieView source={animation as AnimationObject} autoPlay loop webStyle={{ width: '100%', height: '100%' }} />
    </View>
  );
}
