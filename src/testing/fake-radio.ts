// Unit tests run every spec file in one page, so the first file that shows a kit radio would
// register the kit's own element for all of them. This stand-in is registered before any spec:
// its Tab stop is set through `setButtonTabindex`, as the kit's is, and it is disabled through
// `aria-disabled`. The kit's radio itself is driven by the browser tests.
export class FakeRadio extends HTMLElement {
  value: unknown;
  get disabled(): boolean {
    return this.getAttribute('aria-disabled') === 'true';
  }
  async setButtonTabindex(value: number): Promise<void> {
    this.tabIndex = value;
  }
}
if (!customElements.get('ion-radio')) customElements.define('ion-radio', FakeRadio);
