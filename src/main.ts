import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { exposeServices } from './app/platform/simulated-device';
import { TEST_SERVICES } from './app/test-services';

platformBrowser()
  .bootstrapModule(AppModule)
  .then((ref) => exposeServices(ref.injector, TEST_SERVICES))
  .catch((err) => console.error(err));
