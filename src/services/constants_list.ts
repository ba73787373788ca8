import { onBuildConfigChange } from '../config/build_config';
import * as serviceUrl from '../config/service_url';

/** The cart's store-pickup step posts the chosen store here. */
export let familyStorePostUrl = '';

function compute(): void {
  familyStorePostUrl =
    serviceUrl.domainName + '/checkout/shop_request/family_pay_now?app=true&use_version=2&return_where=0';
}

compute();
onBuildConfigChange(compute);
