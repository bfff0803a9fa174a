/**
 * The address to go to after a page is done: `returnUrl` when it is an address of this
 * application, "/" otherwise. A query parameter can be written by anyone who writes a link, so
 * an address of another site or a scheme is never followed.
 */
export function inAppUrl(returnUrl: string | null | undefined): string {
  if (!returnUrl || !returnUrl.startsWith('/')) return '/';
  // "//host" and "/\host" name another site.
  if (returnUrl.startsWith('//') || returnUrl.startsWith('/\\')) return '/';
  return returnUrl;
}
