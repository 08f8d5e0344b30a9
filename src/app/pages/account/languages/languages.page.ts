import { Component } from '@angular/core';

@Component({
  selector: 'page-languages',
  templateUrl: 'languages.page.html',
  standalone: false,
})
export class LanguagesPage {}
