// A network picture through the picture cache, with a spinner while it loads
// and an optional tap-to-retry mark when it fails.
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { Pressable, View, type ImageStyle, type ViewStyle } from 'react-native';

import { heightFactor, sw, widthFactor } from '../services/screen_util';
import { AppIcon } from './app_icon';
import { RingSpinner } from './ring_spinner';

export type PictureState = 'loading' | 'loaded' | 'failed';

export interface UsefulHttpImageWidgetProps {
  url: string;
  /** One radius for every corner, or each corner. */
  borderRadius?:
    | number
    | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };
  fit?: ImageContentFit;
  width?: number;
  height?: number;
  /** Failed pictures take no room (default); false shows the retry mark. */
  hideError?: boolean;
  shape?: 'circle' | 'rectangle';
  testID?: string;
  /** The picture's own size, once it has loaded. */
  onSize?: (size: { width: number; height: number }) => void;
}

/** Size of the state marks: the box's base (width, else height, else 400 design units) ÷ divisor × 1.33. */
export function getTheCorrespondingSize(divisor: number, width?: number, height?: number): number {
  let base: number;
  if (width !== undefined) base = width * widthFactor();
  else if (height !== undefined) base = height * heightFactor();
  else base = sw(400);
  return (base / divisor) * 1.33;
}

function clipStyle(props: UsefulHttpImageWidgetProps): ViewStyle {
  if (props.shape === 'circle') {
    const side = props.width ?? props.height;
    return { overflow: 'hidden', borderRadius: side !== undefined ? side / 2 : 9999 };
  }
  const radius = props.borderRadius;
  if (radius === undefined) return {};
  if (typeof radius === 'number') return { overflow: 'hidden', borderRadius: radius };
  return {
    overflow: 'hidden',
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

/** The box of a loaded picture: the given sides, the picture's own size for the rest. */
function loadedStyle(width?: number, height?: number, own?: { width: number; height: number }): ImageStyle {
  // both sides given: the box is fixed and the fit decides (a "cover" picture is cropped)
  if (width !== undefined && height !== undefined) return { width, height };
  const ratio = own && own.width > 0 && own.height > 0 ? own.width / own.height : 1;
  if (width !== undefined) return { width, aspectRatio: ratio };
  if (height !== undefined) return { height, aspectRatio: ratio };
  return { width: own?.width ?? 0, height: own?.height ?? 0 };
}

// With both sides given the box is known before the picture: it holds that
// size while the picture loads, so nothing around it moves when it arrives.
function heldBox(width?: number, height?: number): ViewStyle | null {
  if (width === undefined || height === undefined) return null;
  return { width, height, alignItems: 'center', justifyContent: 'center' };
}

// While it loads, a picture with a known box already stands in it, over the
// spinner (an empty picture draws nothing): it shows as soon as it is drawn,
// not one render after its load is reported. Without a box it waits unseen.
function loadingStyle(width?: number, height?: number): ImageStyle {
  if (width !== undefined && height !== undefined) return { width, height, position: 'absolute', left: 0, top: 0 };
  return { width: 1, height: 1, position: 'absolute', opacity: 0 };
}

export function UsefulHttpImageWidget(props: UsefulHttpImageWidgetProps) {
  const { url, width, height, fit = 'contain', hideError = true, testID = 'useful-http-image' } = props;
  const [state, setState] = useState<PictureState>('loading');
  const [attempt, setAttempt] = useState(0);
  const [own, setOwn] = useState<{ width: number; height: number }>();
  const size = (divisor: number) => getTheCorrespondingSize(divisor, width, height);
  const hidden = state === 'failed' && hideError;

  return (
    <View testID={testID} accessibilityValue={{ text: state }} style={{ ...clipStyle(props), ...(hidden ? null : heldBox(width, height)) }}>
      {hidden ? null : (
        <Image
          key={attempt}
          testID={`${testID}-picture`}
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit={fit}
          contentPosition="center"
          onLoadStart={() => setState('loading')}
          onLoad={(event) => {
            const loaded = event?.source ? { width: event.source.width, height: event.source.height } : undefined;
            setOwn(loaded);
            if (loaded) props.onSize?.(loaded);
            setState('loaded');
          }}
          onError={() => setState('failed')}
          style={state === 'loaded' ? loadedStyle(width, height, own) : loadingStyle(width, height)}
        />
      )}
      {state === 'loading' ? (
        <View style={{ padding: size(8), alignItems: 'center', justifyContent: 'center' }}>
          <RingSpinner size={size(10)} strokeWidth={size(130)} testID={`${testID}-loading`} />
        </View>
      ) : null}
      {state === 'failed' && !hideError ? (
        <Pressable
          testID={`${testID}-retry`}
          accessibilityRole="button"
          accessibilityLabel="重新載入圖片"
          onPress={() => {
            setState('loading');
            setAttempt((n) => n + 1);
          }}
          style={{ padding: size(8), alignItems: 'center', justifyContent: 'center' }}
        >
          <AppIcon name="error" size={size(10)} color="#9e9e9e" />
        </Pressable>
      ) : null}
    </View>
  );
}
