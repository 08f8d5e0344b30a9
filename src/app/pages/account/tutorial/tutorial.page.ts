import { Component } from '@angular/core';

@Component({
  selector: 'page-tutorial',
  templateUrl: 'tutorial.page.html',
  standalone: false,
})
export class TutorialPage {}
