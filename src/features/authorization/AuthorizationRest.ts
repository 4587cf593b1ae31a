import type { HttpClient } from '../../core/http/HttpClient';
import { dataOf, restCall } from '../../core/http/rest';
import type { RestResult } from '../../core/errors/RestResult';
import { asList, asMap, reqText } from '../../core/json/readers';
import { logger } from '../../core/logger';
import { Menu } from './Menu';

/** Flag code → value, as the back-office sends it; see hasPermission for what grants. */
export type PermissionMap = ReadonlyMap<string, string>;

// The back-office answers per user; these only name the app asking.
const BODY = { entity_id: 'TOVO', appl_id: 'MOBILE' };

function readPermissions(body: unknown): PermissionMap {
  logger.lazy(() => ['Response body from api/mobile/getEnvConf : ', JSON.stringify(body)]);
  // A Map, not an object: codes are outside input and may be any text ("__proto__" too).
  const map = new Map<string, string>();
  asList(dataOf(body), '"data"').forEach((e, i) => {
    const element = asMap(e, `"data"[${i}]`);
    // A later element with the same code wins.
    map.set(reqText(element, 'var_id'), reqText(element, 'var_value'));
  });
  logger.lazy(() => ['result: ', JSON.stringify(Object.fromEntries(map))]);
  return map;
}

function readMenus(body: unknown): Menu[] {
  logger.lazy(() => ['Response body Menu: ', JSON.stringify(body)]);
  const menus = asList(dataOf(body), '"data"').map(Menu.fromMap);
  logger.debug(`menu: [${menus.join(', ')}]`);
  return menus;
}

/** The user's permission flags and menu, on the auth client. */
export class AuthorizationRest {
  constructor(readonly client: HttpClient) {}

  getConv(): Promise<RestResult<PermissionMap>> {
    return restCall(this.client, { path: 'api/mobile/getEnvConf', body: BODY, read: readPermissions });
  }

  getMenus(): Promise<RestResult<Menu[]>> {
    logger.lazy(() => ['Data: ', JSON.stringify(BODY)]);
    return restCall(this.client, {
      path: 'api/mobile/getMenu',
      body: BODY,
      read: (body, answer) => {
        logger.debug(`Base URL: ${this.client.options.baseUrl}api/mobile/getMenu: ${answer.status}`);
        return readMenus(body);
      },
    });
  }
}
