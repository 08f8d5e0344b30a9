import { Component } from '@angular/core';

@Component({
  selector: 'page-survey-detail',
  templateUrl: 'survey-detail.page.html',
  standalone: false,
})
export class SurveyDetailPage {}
