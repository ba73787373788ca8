import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { UsefulHttpImageWidget } from '../../../customize_widgets/useful_http_image_widget';
import { DisplayModeProvide } from '../../../provides/display_mode_provide';
import { lookupProvide } from '../../../provides/provide_registry';
import { HomeStatic } from '../../../services/home_static';
import { pushPageRoute } from '../../../routers/page_routes';
import { avatarAddress, avatarChanged } from './avatar_rules';

export interface MemberAvatarProps {
  avatar: string;
  /** Diameter in logical pixels. */
  size: number;
  memberAuthority: number;
  memberAuthorityMsg: string;
}

function uploadAddress(): string {
  const base = HomeStatic._settingData.uploadMediaMemberUrl;
  return (typeof base === 'string' ? base : '') + '?type=1';
}

let pictureKeys = 0;
// The picture view is new at every build, so a changed file behind the same address is drawn again.
const nextPictureKey = () => ++pictureKeys;

/** The round avatar of the centre's header; a tap opens the avatar page. */
export function MemberAvatar({ avatar, size, memberAuthority, memberAuthorityMsg }: MemberAvatarProps) {
  // One draw per load of the centre: 0 … 99998.
  const [imgRnd] = useState(() => Math.floor(Math.random() * 99999));
  const shown = avatarAddress(avatar, imgRnd);

  const open = async () => {
    const result = await pushPageRoute('AvatarPage', {
      title: '更換頭像',
      imgUrl: shown,
      ratioX: 1,
      ratioY: 1,
      uploadUrl: uploadAddress(),
      memberAuthority,
      memberAuthorityMsg,
    });
    if (avatarChanged(result, shown)) lookupProvide(DisplayModeProvide).reloadMemberInfo();
    try {
      await Image.clearMemoryCache();
    } catch {
      // a platform without a picture cache has nothing to clear
    }
  };

  return (
    <Pressable testID="member-avatar" accessibilityRole="imagebutton" accessibilityValue={{ text: shown }} onPress={() => void open()}>
      <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', backgroundColor: 'transparent' }}>
        <UsefulHttpImageWidget key={nextPictureKey()} url={shown} width={size} height={size} fit="cover" testID="member-avatar-picture" />
      </View>
    </Pressable>
  );
}
