import { Component } from '@angular/core';

@Component({
  selector: 'page-profile',
  templateUrl: 'profile.page.html',
  standalone: false,
})
export class ProfilePage {}
