// Browser build: what the first screen does not draw comes in one chunk with
// the later pages, loaded on first use. The page table registers how to load
// it; views below the pages reach it through here without importing a page.
import type { ComponentType } from 'react';

import type { BannerSwiper } from '../pages/categories_page/banner_swiper';
import type { SwiperDiyV2 } from '../pages/home_page_v2/blocks/swiper_diy_v2';
import type { startHomePopups } from '../pages/home_page_v2/home_popups_start';
import type { WebviewPage } from '../pages/webview_page/webview_page';
import type { redirect } from '../routers/url_router';

import type { showAddToCartDialog } from './add_cart_button/add_to_cart_dialog';
import type { openTaskDialogs } from './member_task/task_dialogs';
import type { openTaskWebPage } from './member_task/task_web_page';
import type { UsefulYoutubePlayerWidget } from './useful_youtube_player_widget';

export interface LaterChunk {
  openTaskDialogs: typeof openTaskDialogs;
  openTaskWebPage: typeof openTaskWebPage;
  MemberPage: ComponentType;
  UsefulYoutubePlayerWidget: typeof UsefulYoutubePlayerWidget;
  SwiperDiyV2: typeof SwiperDiyV2;
  BannerSwiper: typeof BannerSwiper;
  WebviewPage: typeof WebviewPage;
  startHomePopups: typeof startHomePopups;
  showAddToCartDialog: typeof showAddToCartDialog;
  redirect: typeof redirect;
}

let load: (() => Promise<LaterChunk>) | undefined;

export function registerLaterChunk(loader: () => Promise<LaterChunk>): void {
  load = loader;
}

export function loadLaterChunk(): Promise<LaterChunk> {
  if (!load) return Promise.reject(new Error('the later chunk is not registered'));
  return load();
}
