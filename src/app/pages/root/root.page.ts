/*
 * Holds no state or logic; everything shown comes from the template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'page-root',
  templateUrl: 'root.page.html',
  standalone: false,
})
export class RootPage {}
