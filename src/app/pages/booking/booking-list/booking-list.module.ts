import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BookingListPage } from './booking-list.page';

@NgModule({
  declarations: [BookingListPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: BookingListPage }]),
  ],
})
export class BookingListModule {}
