import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { exposeServices, simulatedDeviceEnabled } from './app/platform/simulated-device';

platformBrowser()
  .bootstrapModule(AppModule)
  .then(async (ref) => {
    // Fetched only where the services are exposed, so the list does not pull every service into the first load.
    if (!simulatedDeviceEnabled) return;
    const { TEST_PROVIDERS, TEST_SERVICES } = await import('./app/test-services');
    exposeServices(createEnvironmentInjector(TEST_PROVIDERS, ref.injector as EnvironmentInjector), TEST_SERVICES);
  })
  .catch((err) => console.error(err));
