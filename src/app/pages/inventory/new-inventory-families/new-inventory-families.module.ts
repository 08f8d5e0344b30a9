/*
 * Mounts the inventory wizard's families page at the empty child path and imports
 * FamiliesPageModule, which belongs to the shared families page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FamiliesPageModule } from '../../../shared/families/families-page.module';
import { NewInventoryFamiliesPage } from './new-inventory-families.page';

@NgModule({
  declarations: [NewInventoryFamiliesPage],
  imports: [FamiliesPageModule, RouterModule.forChild([{ path: '', component: NewInventoryFamiliesPage }])],
})
export class NewInventoryFamiliesModule {}
