import { ChangeNotifier } from './change_notifier';

// Registered objects without state: the shell's drawer slot and the search
// results listen to CommunityPostProvide; the shell reads MainRightDrawProvide
// once after its first build.

export class CommunityPostProvide extends ChangeNotifier {}

export class CommunityMemberFollowProvide extends ChangeNotifier {}

export class CommunityAuthorLeftStack extends ChangeNotifier {}

export class MainRightDrawProvide extends ChangeNotifier {}
