// An HTML text drawn as native views: links go to the in-app router, pictures
// open a zoomable full-screen view (after the router, when their alt is a link).
import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type TextStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Reanimated from 'react-native-reanimated';
import RenderHTML, { type CustomBlockRenderer, type RenderersProps } from 'react-native-render-html';

import { pushPage } from '../routers/app_navigator';
import { redirect } from '../routers/url_router';
import { sh, sw } from '../services/screen_util';
import { cachedPictureUri } from './html_picture_cache';
import { usePinchZoom } from './pinch_zoom';

/** A picture's zoom stays inside these, while pinching too. */
export const HTML_PICTURE_ZOOM = { min: 0.9, max: 3 };

export function ZoomPicturePage({ uri, close }: { uri: string; close: () => void }) {
  const zoom = usePinchZoom({ overshoot: HTML_PICTURE_ZOOM, range: HTML_PICTURE_ZOOM });
  const tap = Gesture.Tap().runOnJS(true).onEnd(close);
  return (
    <GestureHandlerRootView style={styles.zoomRoot}>
      <GestureDetector gesture={Gesture.Exclusive(zoom.gesture, tap)}>
        <Pressable testID="html-picture-zoom" onPress={close} style={[styles.zoom, { width: sw(750), height: sh(1334) }]}>
          <Reanimated.View style={[StyleSheet.absoluteFill, zoom.style]}>
            <Image source={{ uri }} contentFit="contain" style={StyleSheet.absoluteFill} />
          </Reanimated.View>
        </Pressable>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/** A tapped picture: its alt (a link) to the router first, then the zoom view. */
export async function openHtmlPicture(src: string, alt: string): Promise<void> {
  if (alt !== '') await redirect(alt);
  await pushPage<void>('html-picture-zoom', (close) => <ZoomPicturePage uri={src} close={() => close()} />);
}

function HtmlPicture({ src, alt, width, maxWidth }: { src: string; alt: string; width?: number; maxWidth: number }) {
  const [uri, setUri] = useState<string | null>(null);
  const [ratio, setRatio] = useState(1);
  useEffect(() => {
    let live = true;
    void cachedPictureUri(src).then((local) => {
      if (live) setUri(local);
    });
    return () => {
      live = false;
    };
  }, [src]);
  const shown = Math.min(width ?? maxWidth, maxWidth);
  return (
    <Pressable testID="html-picture" accessibilityRole="imagebutton" onPress={() => void openHtmlPicture(src, alt)}>
      {uri ? (
        <Image
          source={{ uri }}
          contentFit="contain"
          onLoad={(event) => {
            const { width: w, height: h } = event?.source ?? { width: 0, height: 0 };
            if (w > 0 && h > 0) setRatio(w / h);
          }}
          style={{ width: shown, aspectRatio: ratio }}
        />
      ) : (
        <View style={{ width: shown, aspectRatio: ratio }} />
      )}
    </Pressable>
  );
}

const ImgRenderer: CustomBlockRenderer = ({ tnode }) => {
  const { width: screen } = useWindowDimensions();
  const attributes = tnode.attributes ?? {};
  const declared = Number(attributes.width);
  return (
    <HtmlPicture
      src={attributes.src ?? ''}
      alt={attributes.alt ?? ''}
      width={Number.isFinite(declared) && declared > 0 ? declared : undefined}
      maxWidth={screen}
    />
  );
};

// The renderer rebuilds its whole tree when any of these change: they are made once.
const renderers = { img: ImgRenderer };
const renderersProps: Partial<RenderersProps> = {
  a: {
    // the router decides; the renderer opens nothing itself
    onPress: (_event: unknown, href: string) => void redirect(href),
  },
};
const defaultTextProps = { allowFontScaling: false };
// the platform's own fonts only; the app ships none for HTML text
const systemFonts: string[] = [];

/** The same text style as a stable value while its contents stay the same. */
function useStableStyle(style: TextStyle | undefined): TextStyle | undefined {
  const key = style === undefined ? '' : JSON.stringify(StyleSheet.flatten(style));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the style's contents
  return useMemo(() => style, [key]);
}

export const UsefulHtmlWidget = memo(function UsefulHtmlWidget({ html, textStyle }: { html: string; textStyle?: TextStyle }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  const baseStyle = useStableStyle(textStyle);
  return (
    <RenderHTML
      contentWidth={width}
      source={source}
      baseStyle={baseStyle as never}
      renderers={renderers}
      renderersProps={renderersProps}
      defaultTextProps={defaultTextProps}
      systemFonts={systemFonts}
    />
  );
});

const styles = StyleSheet.create({
  zoomRoot: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  zoom: { alignItems: 'center', justifyContent: 'center' },
});
