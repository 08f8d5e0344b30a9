import { Component } from '@angular/core';

@Component({
  selector: 'page-login',
  templateUrl: 'login.page.html',
  standalone: false,
})
export class LoginPage {}
