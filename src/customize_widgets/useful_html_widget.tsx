// An HTML text drawn as native views: links go to the in-app router, pictures
// open a zoomable full-screen view (after the router, when their alt is a link).
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type TextStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import RenderHTML, { type CustomBlockRenderer } from 'react-native-render-html';

import { pushPage } from '../routers/app_navigator';
import { redirect } from '../routers/url_router';
import { sh, sw } from '../services/screen_util';
import { cachedPictureUri } from './html_picture_cache';

const MIN_ZOOM = 0.9;
const MAX_ZOOM = 3;

/** Keeps a pinch inside the allowed zoom range. */
export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

export function ZoomPicturePage({ uri, close }: { uri: string; close: () => void }) {
  const [scale, setScale] = useState(1);
  const [base, setBase] = useState(1);
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => setBase(scale))
    .onUpdate((event) => setScale(clampZoom(base * event.scale)));
  const tap = Gesture.Tap().runOnJS(true).onEnd(close);
  return (
    <GestureHandlerRootView style={styles.zoomRoot}>
      <GestureDetector gesture={Gesture.Exclusive(pinch, tap)}>
        <Pressable testID="html-picture-zoom" onPress={close} style={[styles.zoom, { width: sw(750), height: sh(1334) }]}>
          <Image source={{ uri }} contentFit="contain" style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]} />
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

const renderers = { img: ImgRenderer };

export function UsefulHtmlWidget({ html, textStyle }: { html: string; textStyle?: TextStyle }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  const renderersProps = useMemo(
    () => ({
      a: {
        // the router decides; the renderer opens nothing itself
        onPress: (_event: unknown, href: string) => void redirect(href),
      },
    }),
    [],
  );
  return (
    <RenderHTML
      contentWidth={width}
      source={source}
      baseStyle={textStyle as never}
      renderers={renderers}
      renderersProps={renderersProps}
      defaultTextProps={{ allowFontScaling: false }}
    />
  );
}

const styles = StyleSheet.create({
  zoomRoot: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  zoom: { alignItems: 'center', justifyContent: 'center' },
});
