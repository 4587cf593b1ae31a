/*
 * Hands permission and menu requests straight to the rest layer and returns the results, failures
 * included, unchanged to the blocs.
 */
import type { RestResult } from '../../core/errors/RestResult';
import type { AuthorizationRest, PermissionMap } from './AuthorizationRest';
import type { Menu } from './Menu';

export class AuthorizationRepository {
  constructor(readonly rest: AuthorizationRest) {}

  getConv(): Promise<RestResult<PermissionMap>> {
    return this.rest.getConv();
  }

  getMenu(): Promise<RestResult<Menu[]>> {
    return this.rest.getMenus();
  }
}
