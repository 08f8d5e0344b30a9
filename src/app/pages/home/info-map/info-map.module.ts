import { NgModule } from '@angular/core';
import { InfoMapComponent } from './info-map.component';

/** The clustered map of the place and service lists. */
@NgModule({
  declarations: [InfoMapComponent],
  exports: [InfoMapComponent],
})
export class InfoMapModule {}
