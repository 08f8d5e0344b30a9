/*
 * Bundles the photo and characteristics step with what its template needs, and serves it at this
 * module's empty child path. The image viewer and further characteristics modules are imported
 * here too, so that their pages come with the step that opens them.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ImageViewerPageModule } from '../../../shared/image-viewer/image-viewer.module';
import { PipesModule } from '../../../shared/pipes/pipes.module';
import { STEP_KIT } from '../../new-incident/step-frame';
import { InventoryMoreSpecsModule } from '../inventory-more-specs/inventory-more-specs.module';
import { NewInventoryStepThreePage } from './new-inventory-step-three.page';

@NgModule({
  declarations: [NewInventoryStepThreePage],
  imports: [
    ...STEP_KIT,
    IonInput,
    IonSpinner,
    PipesModule,
    ImageViewerPageModule,
    InventoryMoreSpecsModule,
    RouterModule.forChild([{ path: '', component: NewInventoryStepThreePage }]),
  ],
})
export class NewInventoryStepThreeModule {}
