// Starts the home page's start-up pop-ups.
import { HomePageInitializer } from './home_page_initializer';

export function startHomePopups(): Promise<void> {
  return new HomePageInitializer().initialize();
}
