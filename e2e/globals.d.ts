// What the development and test builds expose to the browser tests.
export {};

declare global {
  interface Window {
    urbexaDevice?: Record<string, any>;
    urbexaApp?: { get(name: string): unknown };
  }
}
