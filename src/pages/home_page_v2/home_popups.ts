// The home page's start-up pop-ups, as the home page starts them.
export { startHomePopups } from './home_popups_start';
