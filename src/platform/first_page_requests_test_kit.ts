/*
 * Assembles the plan that tests pass to firstPageRequests, joining values from the current
 * settings with the constants exported beside that function. Sharing those constants keeps the
 * tests from holding copies that could drift from the app's.
 */
import { settings } from '../config/settings';
import { CONTENT_FOLDER } from '../providers/home_content_files';
import { basicAuthorization } from '../utils/base64';
import {
  FIRST_PAGE_PATHS,
  ONLINE_STORE_ID,
  PRODUCT_DETAIL_ACTION,
  PRODUCT_ORDER_TYPE_ID,
  SEARCH_PAGE_SIZE,
  type FirstPageRequestPlan,
} from './first_page_requests';

// What the first-read tests share: the plan the build writes.

/** The plan the build writes, from the same settings the app sends with. */
export function plan(): FirstPageRequestPlan {
  // Read on every call, not once at import, so a plan follows the settings in force when it is
  // made.
  const current = settings();
  return {
    nodeApiBase: current.nodeApiBase,
    paths: FIRST_PAGE_PATHS,
    nodeHeaders: {
      apikey: current.nodeApiKey,
      idclient: current.nodeClientId,
      'Content-Type': 'application/json',
    },
    searchPageSize: String(SEARCH_PAGE_SIZE),
    cartStore: ONLINE_STORE_ID,
    cartOrderType: PRODUCT_ORDER_TYPE_ID,
    version: `${__APP_VERSION__}.${__APP_BUILD_NUMBER__}`,
    pictureBase: current.contentDeliveryBase,
    legacyApiBase: current.legacyApiBase,
    productDetailAction: PRODUCT_DETAIL_ACTION,
    legacyHeaders: {
      'Content-Type': 'application/json',
      authorization: basicAuthorization(current.legacyClientId, current.legacyClientSecret),
    },
    contentBase: `${current.objectStorageBase}/${CONTENT_FOLDER}`,
  };
}
