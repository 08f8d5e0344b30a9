/*
 * Opens the families page at the empty path below the route that loads this module, building on
 * the shared families module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FamiliesPageModule } from '../../../shared/families/families-page.module';
import { NewIncFamilliesPage } from './families.page';

@NgModule({
  declarations: [NewIncFamilliesPage],
  imports: [FamiliesPageModule, RouterModule.forChild([{ path: '', component: NewIncFamilliesPage }])],
})
export class NewIncFamiliesModule {}
