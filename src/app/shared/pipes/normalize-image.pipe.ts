/*
 * Asks the injected web view to convert a picture address and chooses the form of the result by
 * platform: a wrapped resource URL on iOS, a plain string elsewhere.
 */
import { Inject, Pipe, PipeTransform, SecurityContext } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { WEB_VIEW, WebView } from '../../platform/web-view/web-view';

/** A picture address the web view can load: local file paths are converted on a device. */
@Pipe({ name: 'normalizeImage', standalone: false })
export class NormalizeImagePipe implements PipeTransform {
  constructor(
    private readonly sanitizer: DomSanitizer,
    @Inject(WEB_VIEW) private readonly webView: WebView,
  ) {}

  /**
   * An empty or missing address returns before the web view is asked, and a null conversion gives
   * back the original address.
   */
  transform<T extends string | null | undefined>(address: T): T | string | SafeResourceUrl {
    if (!address) return address;
    const converted = this.webView.convertFileSrc(address);
    if (converted === null) return address;
    const trusted = this.sanitizer.bypassSecurityTrustResourceUrl(converted);
    if (this.webView.platform === 'ios') return trusted;
    return this.sanitizer.sanitize(SecurityContext.RESOURCE_URL, trusted) ?? converted;
  }
}
