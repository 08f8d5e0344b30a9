import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { CustomEntityPopupPage } from './custom-entity-popup/custom-entity-popup.page';
import { EntitiesFilterPage } from './entities-filter/entities-filter.page';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage, EntitiesFilterPage, CustomEntityPopupPage],
  imports: [
    CommonModule,
    FormsModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
})
export class LoginModule {}
