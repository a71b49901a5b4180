/** The key of the route data under which a custom page finds its body. */
export const CUSTOM_PAGE_BODY = 'customPageBody';
