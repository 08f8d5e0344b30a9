// The browser tests: the same stand-in council as development, on a production-optimised build.
export { environment } from './environment.development';
