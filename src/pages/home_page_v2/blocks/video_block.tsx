// The video block's player as the block table uses it; the browser build loads it on first use.
export { UsefulYoutubePlayerWidget as VideoBlock } from '../../../customize_widgets/useful_youtube_player_widget';
