/**
 * Set by the build (`define` in angular.json): true in development and test builds, false in
 * production, where the simulated device's adapters are then left out of the bundle.
 */
declare const SIMULATED_DEVICE: boolean;
