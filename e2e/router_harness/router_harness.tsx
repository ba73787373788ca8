// A browser-only test bench for the shared views that no screen of the app
// opens yet: the web-view dialog, the discount pop-up, an HTML text, the product cards and the search.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { domainName } from '../../src/config/service_url';
import { closeAllLoading } from '../../src/customize_widgets/overlay/overlay';
import { OverlayHost } from '../../src/customize_widgets/overlay/overlay_host';
import { checkDiscount } from '../../src/customize_widgets/show_once_popups';
import { UsefulHtmlWidget } from '../../src/customize_widgets/useful_html_widget';
import { showWebViewDialog } from '../../src/customize_widgets/web_view_dialog';
import { HOME_PATH, popPage, pushPage } from '../../src/routers/app_navigator';
import { AppStack } from '../../src/routers/app_stack';
import { HomeStatic } from '../../src/services/home_static';
import { GoodsBench } from './goods_bench';
import { StorefrontBench } from './storefront_bench';
import { SearchBench } from './search_bench';

HomeStatic.firstOpenHandled = true;
// A member's token in the bench's own address ("?token=…") stands for a login.
HomeStatic.userToken = new URLSearchParams(typeof location === 'undefined' ? '' : location.search).get('token') ?? '';

function Button({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={id} onPress={onPress} style={styles.button}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function Bench() {
  return (
    <View style={styles.page} testID="router-bench">
      <Button
        id="open-dialog"
        label="dialog"
        onPress={() => void showWebViewDialog(domainName + '/test-pages/web_dialog?h=240&w=300')}
      />
      <Button
        id="open-foreign-dialog"
        label="foreign dialog"
        onPress={() => void showWebViewDialog(domainName + '/test-pages/foreign_frame')}
      />
      <Button
        id="open-discount"
        label="discount"
        onPress={() => checkDiscount(3, domainName + '/site-assets/icons/cart.png', '')}
      />
      <Button id="open-goods" label="goods" onPress={() => void pushPage('GoodsBench', () => <GoodsBench />)} />
      <StorefrontBench />
      <Button id="open-search" label="search" onPress={() => void pushPage('SearchBench', () => <SearchBench />)} />
      <UsefulHtmlWidget html={`<p>請看<a href="${domainName}/pages/about-terms">服務條款</a></p>`} />
    </View>
  );
}

// Stands for the page a path opens; like a real page it closes the loading overlay once shown.
function BenchRoute({ path }: { path: string }) {
  useEffect(() => closeAllLoading(), []);
  return (
    <View style={styles.page}>
      <Text testID="bench-route">{path}</Text>
      <Button id="bench-back" label="back" onPress={() => popPage()} />
    </View>
  );
}

function buildRoute(path: string) {
  // The bench stands in for the shell too: the home pop-ups show only over "/home".
  if (path === '/' || path === HOME_PATH) return <Bench />;
  return <BenchRoute path={path} />;
}

export function RouterHarness() {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <AppStack buildRoute={buildRoute} />
        <OverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, padding: 16, backgroundColor: '#ffffff' },
  button: { padding: 12, marginBottom: 8, backgroundColor: '#eeeeee' },
});
