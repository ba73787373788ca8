// The search page on the bench, framed as the "/formfeed" search route
// frames it, with the shop's settings, until a screen of the app opens it.
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { domainName } from '../../src/config/service_url';
import { QzScaffold } from '../../src/customize_widgets/qz_scaffold';
import { SearchPage } from '../../src/pages/search/search_page';
import { CommunitySearchProvide } from '../../src/provides/community_search_provide';
import { lookupProvide } from '../../src/provides/provide_registry';
import { HomeStatic } from '../../src/services/home_static';

export function SearchBench() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      HomeStatic._settingData = (await (await fetch(domainName + '/api/app/appsetting')).json()) as Record<string, unknown>;
      const search = lookupProvide(CommunitySearchProvide);
      search.searchSet = String(HomeStatic._settingData.search_set ?? '');
      // as every opener of the search does
      search.keyword = '';
      search.searched = false;
      setReady(true);
    })();
  }, []);
  if (!ready) return <Text>…</Text>;
  return (
    <QzScaffold url="search" cartButton homeButton>
      <SearchPage index={0} />
    </QzScaffold>
  );
}
