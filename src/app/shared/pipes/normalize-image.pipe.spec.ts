/*
 * Runs NormalizeImagePipe against a fake web view that either converts file paths or answers null,
 * and checks the result per platform. The sanitizer is Angular's own from the test bed, so the
 * wrapped iOS result can be opened again and compared as a string.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { WebView } from '../../platform/web-view/web-view';
import { NormalizeImagePipe } from './normalize-image.pipe';

const PATH = 'file:///data/user/0/app/files/photo.jpg';
const CONVERTED = 'https://localhost/_capacitor_file_/data/user/0/app/files/photo.jpg';

class FakeWebView implements WebView {
  constructor(
    readonly platform: WebView['platform'],
    private readonly converts: boolean,
  ) {}
  convertFileSrc = vi.fn((path: string) =>
    this.converts ? path.replace('file://', 'https://localhost/_capacitor_file_') : null,
  );
}

describe('NormalizeImagePipe', () => {
  let sanitizer: DomSanitizer;
  beforeEach(() => (sanitizer = TestBed.inject(DomSanitizer)));

  it('returns the address unchanged where the web view has no conversion', () => {
    expect(new NormalizeImagePipe(sanitizer, new FakeWebView('web', false)).transform(PATH)).toBe(
      PATH,
    );
  });

  it('gives the plain converted address on Android', () => {
    expect(
      new NormalizeImagePipe(sanitizer, new FakeWebView('android', true)).transform(PATH),
    ).toBe(CONVERTED);
  });

  it('gives the converted address marked as a trusted resource on iOS', () => {
    const result = new NormalizeImagePipe(sanitizer, new FakeWebView('ios', true)).transform(PATH);
    // The iOS result is a wrapper object, so it cannot equal CONVERTED itself; sanitize with the
    // RESOURCE_URL context takes the address out of it.
    expect(typeof result).not.toBe('string');
    expect(sanitizer.sanitize(SecurityContext.RESOURCE_URL, result)).toBe(CONVERTED);
  });

  it.each([null, undefined, ''])('passes %j through without converting', (address) => {
    const webView = new FakeWebView('android', true);
    expect(new NormalizeImagePipe(sanitizer, webView).transform(address)).toBe(address);
    expect(webView.convertFileSrc).not.toHaveBeenCalled();
  });
});
