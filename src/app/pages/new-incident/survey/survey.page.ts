import { Component } from '@angular/core';

@Component({
  selector: 'page-survey',
  templateUrl: 'survey.page.html',
  standalone: false,
})
export class SurveyPage {}
