// Browser build: every page and view that runs on Reanimated (gesture detectors
// load it too); they come with the later pages (later_pages.ts), in one chunk.
export { GuidePage } from './guide_page/guide_page';
export { AvatarPage } from './member_page/member_page_v2/avatar_page';
export { MemberRulesPage } from './member_page/member_tab/member_rules/member_rules_page';
export { SwiperDiyV2 } from './home_page_v2/blocks/swiper_diy_v2';
export { MediaRoute } from './chatroom_page/widgets/media_viewer/media_show';
export { BannerSwiper } from './categories_page/banner_swiper';
