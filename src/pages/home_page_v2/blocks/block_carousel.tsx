// The block carousel as the block table uses it; the browser build loads it on first use.
export { SwiperDiyV2 as BlockCarousel } from './swiper_diy_v2';
