import { register } from 'swiper/element/bundle';

let registered = false;

/** Defines the carousel's custom elements, once. */
export function registerSwiper(): void {
  if (registered || typeof window === 'undefined' || !window.customElements) return;
  register();
  registered = true;
}
