import { Component } from '@angular/core';

@Component({
  selector: 'page-signup',
  templateUrl: 'signup.page.html',
  standalone: false,
})
export class SignupPage {}
