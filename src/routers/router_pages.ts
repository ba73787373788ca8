// Pages the router pushes as page objects rather than by route path.
import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { QzScaffold } from '../customize_widgets/qz_scaffold';
import { routePages } from './route_pages';

/** The framed order page: tag "order", the order title, the site's order path in a full web page. */
export function orderPage(title: string, sitePath: string): () => ReactElement {
  return function OrderPage() {
    return createElement(
      QzScaffold,
      { url: 'order', title },
      createElement(routePages.WebviewPage, { url: sitePath, navigationDelegate: true, embedded: false }),
    );
  };
}

/** The first-profile form (a stand-in until the member area's form is in the tree). */
export function initialProfilePage(): ReactElement {
  return createElement(View, { testID: 'initial-profile-setup-page' });
}
