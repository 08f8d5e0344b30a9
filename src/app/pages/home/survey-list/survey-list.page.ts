import { Component } from '@angular/core';

@Component({
  selector: 'page-survey-list',
  templateUrl: 'survey-list.page.html',
  standalone: false,
})
export class SurveyListPage {}
