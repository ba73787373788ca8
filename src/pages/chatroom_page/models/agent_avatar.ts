// The agents' avatar map holds addresses; the smart assistant's default
// picture ships with the app, so no build reaches for another flavour's site.
import type { ImageSourcePropType } from 'react-native';

/** The avatar map's entry for agent "0" until the room data names its own picture. */
export const DEFAULT_AGENT_AVATAR = 'asset:chat';

const defaultPicture: ImageSourcePropType = require('../../../../assets/image/chat.png');

/** The image source of an avatar entry: the bundled picture, or the address as a network picture. */
export function agentAvatarSource(address: string): ImageSourcePropType {
  return address === DEFAULT_AGENT_AVATAR ? defaultPicture : { uri: address };
}
