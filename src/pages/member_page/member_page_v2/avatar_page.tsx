// The avatar full screen: the current picture with pinch zoom, a close icon
// and the change button.
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Reanimated from 'react-native-reanimated';

import { AppIcon } from '../../../customize_widgets/app_icon';
import { showToast } from '../../../customize_widgets/overlay/overlay';
import { usePinchZoom } from '../../../customize_widgets/pinch_zoom';
import type { PageRouteComponentProps } from '../../../routers/page_routes';
import { HomeStatic } from '../../../services/home_static';
import { sh, sp, sw } from '../../../services/screen_util';
import {
  NOT_PICTURE_TEXT,
  UPLOAD_FAILED_TEXT,
  changeBlocked,
  pickAndUpload,
} from './avatar_upload';

/**
 * The props come from the route table, so the page's parameters and the type of its close result
 * are declared in one place.
 */
export type AvatarPageProps = PageRouteComponentProps<'AvatarPage'>;

/** Zoom while pinching may overshoot to these limits… */
const OVERSHOOT = { min: 0.3, max: 3.5 };
/** …and springs back into these when the fingers lift. */
const RANGE = { min: 0.9, max: 3 };

/**
 * The gesture and the animated style come from the same hook and must stay paired: the detector
 * feeds the zoom, and the style applies it to the view around the picture. A pinch to 3.4 is
 * allowed while the fingers are down and settles back to 3 afterwards.
 */
function ZoomablePicture({ uri }: { uri: string }) {
  const zoom = usePinchZoom({ overshoot: OVERSHOOT, range: RANGE });
  return (
    <GestureDetector gesture={zoom.gesture}>
      <Reanimated.View testID="avatar-page-zoom" style={[{ width: sw(750), height: sh(1334) }, zoom.style]}>
        <Image
          testID="avatar-page-picture"
          source={{ uri }}
          cachePolicy="memory"
          contentFit="contain"
          contentPosition="center"
          style={StyleSheet.absoluteFill}
        />
      </Reanimated.View>
    </GestureDetector>
  );
}

export function AvatarPage(props: AvatarPageProps) {
  // True from the opening of the picker until the upload has ended, so a further press on the
  // change button meanwhile does nothing.
  const [busy, setBusy] = useState(false);

  const change = async () => {
    // Tested before the busy flag and before the picker opens, so a blocked member sees the
    // back-end's message and chooses no picture in vain.
    if (changeBlocked(props.memberAuthority, props.memberAuthorityMsg)) {
      showToast(props.memberAuthorityMsg, { position: 'center', textColor: '#ffffff', fontSize: 30 });
      return;
    }
    if (busy) return;
    setBusy(true);
    try {
      // The two ratio values set the crop's aspect, width first. The result is a tagged outcome,
      // so cancelling is an ordinary answer and not an error.
      const outcome = await pickAndUpload(props.uploadUrl, HomeStatic.userToken, [props.ratioX, props.ratioY]);
      if (outcome.kind === 'uploaded') {
        // Answers with the uploaded address and change true, which avatarChanged compares with the
        // avatar on show to decide on a reload. The close icon answers with the old address and
        // change false.
        props.close({ new: outcome.address, change: true });
        return;
      }
      // A cancelled pick matches neither branch, so the page stays open without a message.
      if (outcome.kind === 'failed') showToast(UPLOAD_FAILED_TEXT);
      else if (outcome.kind === 'notPicture') showToast(NOT_PICTURE_TEXT);
    } finally {
      // Runs on each way out, including the return after a successful upload, so the button cannot
      // stay locked.
      setBusy(false);
    }
  };

  // The button is centred by its numbers: 275 + 200 + 275 = 750, the width given to the picture,
  // so a new width needs a new left value. Its radius of 25 is half its height, which makes the
  // ends round.
  return (
    <GestureHandlerRootView style={styles.page} testID="avatar-page">
      <ZoomablePicture uri={props.imgUrl} />
      <Pressable
        testID="avatar-page-close"
        accessibilityRole="button"
        accessibilityLabel="關閉"
        onPress={() => props.close({ new: props.imgUrl, change: false })}
        style={[styles.close, { top: 40 }]}
      >
        <AppIcon name="close" size={30} color="#ffffff" />
      </Pressable>
      <Pressable
        testID="avatar-page-change"
        accessibilityRole="button"
        onPress={() => void change()}
        style={[
          styles.change,
          { width: sw(200), height: sw(50), borderRadius: sw(25), left: sw(275), bottom: sh(200) },
        ]}
      >
        <Text style={{ color: '#ffffff', fontSize: sp(24) }}>{props.title}</Text>
      </Pressable>
    </GestureHandlerRootView>
  );
}

/**
 * The page clips its overflow, so an enlarged picture stays inside it. Both buttons are positioned
 * absolutely and drawn after the picture, which keeps them above it at any zoom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  close: { position: 'absolute', left: 12, padding: 4 },
  change: { position: 'absolute', borderWidth: 1, borderColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
