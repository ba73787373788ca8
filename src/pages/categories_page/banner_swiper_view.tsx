// The banner carousel as the category pages use it; the browser build loads it on first use.
export { BannerSwiper as BannerSwiperView } from './banner_swiper';
