/*
 * Serves the root page at the empty path below whichever route loads this module, and supplies the
 * components and pipe its template can use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RootPage } from './root.page';

@NgModule({
  declarations: [RootPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: RootPage }]),
  ],
})
export class RootModule {}
