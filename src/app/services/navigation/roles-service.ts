import { Injectable } from '@angular/core';
import { LoginData } from '../core/login-data';

/** Decides whether a login may see an item marked with a `role-` word. */
@Injectable({ providedIn: 'root' })
export class RolesService {
  test_user_role(classes: string | undefined | null, loginData: LoginData | null | undefined): boolean {
    const text = classes ?? '';
    if (!text.includes('role-')) {
      return true;
    }
    // Only a list of roles counts: in a role name sent as text, every name that is part of it would pass.
    const roles: unknown = loginData?.roles;
    if (!Array.isArray(roles) || !roles.length) {
      return false;
    }
    const roleWord = text.split(' ').find((word) => word.startsWith('role-'));
    if (!roleWord) {
      return false;
    }
    return roles.includes(roleWord.replace('role-', ''));
  }
}
