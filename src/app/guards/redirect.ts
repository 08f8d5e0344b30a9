import { RedirectCommand, Router } from '@angular/router';

export interface RedirectOptions {
  /** The new address takes the place of the current history entry. */
  replace?: boolean;
  /** The address is not recorded in the history; the screen still changes. */
  unrecorded?: boolean;
}

/** A guard's refusal that sends the navigation to `url` instead. */
export function redirectTo(
  router: Router,
  url: string,
  options: RedirectOptions = {},
): RedirectCommand {
  return new RedirectCommand(router.parseUrl(url), {
    ...(options.replace && { replaceUrl: true }),
    ...(options.unrecorded && { skipLocationChange: true }),
  });
}
