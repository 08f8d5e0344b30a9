interface Overlay {
  present(): Promise<void>;
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions): void;
}

/**
 * Shows an overlay and resolves once the kit reports it on top: just after its "will present"
 * event, or when showing finishes, whichever comes first. The kit keeps a new overlay hidden from
 * `getTop()` for a moment, so resolving earlier would let an awaited `dismiss()` find nothing.
 */
export function startShowing(overlay: Overlay, willPresentEvent: string): Promise<void> {
  return new Promise((resolve, reject) => {
    overlay.addEventListener(willPresentEvent, () => setTimeout(resolve), { once: true });
    overlay.present().then(resolve, reject);
  });
}
