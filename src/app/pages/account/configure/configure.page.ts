import { Component } from '@angular/core';

@Component({
  selector: 'page-configure',
  templateUrl: 'configure.page.html',
  standalone: false,
})
export class ConfigurePage {}
