// Opens the avatar page and hands back what it closed with.
import { pushPage } from '../../../routers/app_navigator';
import { AvatarPage, type AvatarPageProps } from './avatar_page';
import type { AvatarPageResult } from './avatar_upload';

export function openAvatarPage(props: Omit<AvatarPageProps, 'close'>): Promise<AvatarPageResult | undefined> {
  return pushPage<AvatarPageResult>('AvatarPage', (close) => <AvatarPage {...props} close={close} />);
}
