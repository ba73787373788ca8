// Bench buttons for the storefront views the home page will mount: the
// start-up pop-ups run for a signed-in member with the shop's settings.
import { Pressable, StyleSheet, Text } from 'react-native';

import { HOME_PATH, replaceWithPath, stackPaths } from '../../src/routers/app_navigator';
import { HomePageInitializer } from '../../src/pages/home_page_v2/home_page_initializer';
import { getApiNormal } from '../../src/services/api_request';
import { HomeStatic } from '../../src/services/home_static';

const MEMBER = 'demo-token-0912345678';

async function startPopups(): Promise<void> {
  const settings = await getApiNormal('', 'appsetting');
  if (settings) HomeStatic._settingData = settings;
  HomeStatic.userToken = MEMBER;
  // The pop-ups wait until home is the page on top.
  if (stackPaths().at(-1) !== HOME_PATH) replaceWithPath(HOME_PATH);
  await new HomePageInitializer().initialize();
}

export function StorefrontBench() {
  return (
    <Pressable testID="start-home-popups" onPress={() => void startPopups()} style={styles.button}>
      <Text>home pop-ups</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 12, marginBottom: 8, backgroundColor: '#eeeeee' },
});
