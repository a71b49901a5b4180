/*
 * Checks the role test against class texts and logins: a text without `role-` admits everyone,
 * otherwise the login needs a role list holding the name from the first role word. The service has
 * no dependencies, so it is created directly.
 */
import { RolesService } from './roles-service';
import { LoginData } from '../core/login-data';

describe('RolesService.test_user_role', () => {
  const roles = new RolesService();
  // Called without a list, it leaves `roles` undefined, which differs from the empty list that
  // another row passes.
  const member = (list?: string[]): LoginData => ({ username: 'anna', roles: list });

  // `norole-premium` contains `role-`, so it passes the first check, but no word starts with it
  // and the answer is false despite the fitting role. With `role-premium role-editor` only
  // `premium` is looked up, so an editor is refused.
  it.each([
    { classes: 'loggedin', login: null, expected: true, why: 'no role word: everyone' },
    { classes: '', login: null, expected: true, why: 'no classes at all' },
    { classes: 'role-premium', login: null, expected: false, why: 'role word and nobody logged in' },
    { classes: 'role-premium', login: member(), expected: false, why: 'login without roles' },
    { classes: 'role-premium', login: member([]), expected: false, why: 'login with an empty role list' },
    { classes: 'role-premium', login: member(['subscriber']), expected: false, why: 'role missing' },
    { classes: 'loggedin role-premium', login: member(['subscriber', 'premium']), expected: true, why: 'role among others' },
    { classes: 'role-Premium', login: member(['premium']), expected: false, why: 'case-sensitive' },
    { classes: 'role-premium role-editor', login: member(['editor']), expected: false, why: 'the first role word decides' },
    { classes: 'norole-premium', login: member(['premium']), expected: false, why: 'role- only inside a word' },
    { classes: 'role-premium', login: { username: 'theo', roles: 'premium' as unknown as string[] }, expected: false, why: 'a role sent as text is no role list' },
    { classes: 'role-premium', login: { username: 'theo', roles: 'premium_member' as unknown as string[] }, expected: false, why: 'nor is a text that holds the role name' },
  ])('$why', ({ classes, login, expected }) => {
    expect(roles.test_user_role(classes, login)).toBe(expected);
  });
});
