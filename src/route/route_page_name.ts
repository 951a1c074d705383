// stand-in: replaced by the navigation work
// A few of the app's route names, enough for start-up and the host's page calls. The path name
// of a member is its own name except where `PATH_NAMES` says otherwise.

export enum RoutePageName {
  main_tab = 'main_tab',
  home = 'home',
  calendar = 'calendar',
  web = 'web',
  setting = 'setting',
  app_login = 'app_login',
  binding_phone = 'binding_phone',
  /** The navigator's own demo page, used by its end-to-end test; keep it when this table is replaced. */
  navigator_demo = 'navigator_demo',
}

const PATH_NAMES: Partial<Record<RoutePageName, string>> = {
  [RoutePageName.app_login]: 'login',
};

const MEMBERS = Object.values(RoutePageName);

export const RouteNameExtension = {
  getRouteTitle(member: RoutePageName): string {
    return PATH_NAMES[member] ?? member;
  },
  getSensorsName(member: RoutePageName): string {
    return RouteNameExtension.getRouteTitle(member);
  },
  /** The first member whose path name is exactly `name`. */
  getEnumWithName(name: string | null | undefined): RoutePageName | null {
    if (name === null || name === undefined) return null;
    return MEMBERS.find((m) => RouteNameExtension.getRouteTitle(m) === name) ?? null;
  },
};
