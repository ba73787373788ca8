import { domainName } from '../../../config/service_url';
import { HomeStatic } from '../../../services/home_static';
import { encodeQueryValue } from '../../../services/query_string';

// Every hosted page learns from its query that it runs in the app and who the
// member is. The token is read at the moment an address is built, so a reload
// after a login or logout carries the new one. It goes as an encoded query
// value, so a "+" or "&" in a token reaches the site as it is.

const token = (): string => encodeQueryValue(HomeStatic.userToken);

/** "?app=true&token=" + token: the form most hosts append to a site path without a query. */
export function memberQuery(): string {
  return '?app=true&token=' + token();
}

/** The general web page: site root, "/", the path without its leading slashes (a router's rest keeps its own). */
export function webPageAddress(path: string): string {
  return domainName + '/' + path.replace(/^\/+/, '') + memberQuery();
}

export function postPageAddress(path: string): string {
  return domainName + '/pages/' + path + memberQuery();
}

export function playPageAddress(path: string): string {
  return domainName + '/app/play/' + path + memberQuery();
}

export function surveyPageAddress(path: string): string {
  return domainName + '/survey/' + path + memberQuery();
}

/** A category's directions post; "reset" loads it again without the directions flag. */
export function directionsPageAddress(path: string, withDirectionsFlag = true): string {
  const query = withDirectionsFlag ? '?app=true&directions=true&token=' + token() : memberQuery();
  return domainName + '/pages/' + path + query;
}

export interface LinkClickValues {
  id: number;
  timeMs: number;
  newId: number;
}

export function cartPageAddress(click: LinkClickValues): string {
  return (
    domainName +
    '/app/cart?app=true&token=' +
    token() +
    '&use_version=2' +
    '&dId=' +
    encodeQueryValue(click.id) +
    '&dTime=' +
    encodeQueryValue(click.timeMs) +
    '&new_detail_id=' +
    encodeQueryValue(click.newId)
  );
}

/** The product page: a udfUrl that already carries its category keeps it. */
export function productPageAddress(udfUrl: string, productCat: number): string {
  const base = domainName + '/products/' + udfUrl;
  if (udfUrl.includes('?category_id=')) return base + '&app=true&token=' + token();
  if (productCat !== 0) return base + '?category_id=' + encodeQueryValue(productCat) + '&app=true&token=' + token();
  return base + memberQuery();
}

function popupQuery(categoryId: number | string): string {
  return '?category_id=' + encodeQueryValue(categoryId) + '&token=' + token();
}

/** The add-to-cart pop-up: the token without "app=true". */
export function addToCartPopupAddress(udfUrl: string, categoryId: number | string): string {
  return domainName + '/products/app_popup/' + udfUrl + popupQuery(categoryId);
}

/** The landing page's pop-up: the same form, its path made safe as a whole. */
export function landingPopupAddress(productUrl: string, productCat: number | string): string {
  return encodeURI(domainName + '/products/app_popup/' + productUrl) + popupQuery(productCat);
}

/** The member-task page: the token is its only query member. */
export function memberTaskPageAddress(): string {
  return domainName + '/new_member_task?token=' + token();
}

export function facebookBindingAddress(path = 'member/fb_authorize'): string {
  return domainName + '/' + path + memberQuery();
}

/** Statistics links and the web-view dialog load what they are given. */
export function unchangedAddress(address: string): string {
  return address;
}

/** "reset" and "loadurl": the address the page names, followed by the member query. */
export function withMemberQuery(address: string): string {
  return address + memberQuery();
}
