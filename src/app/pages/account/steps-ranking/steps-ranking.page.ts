import { Component } from '@angular/core';

@Component({
  selector: 'page-steps-ranking',
  templateUrl: 'steps-ranking.page.html',
  standalone: false,
})
export class StepsRankingPage {}
