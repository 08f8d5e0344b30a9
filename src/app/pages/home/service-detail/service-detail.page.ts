import { Component } from '@angular/core';

@Component({
  selector: 'page-service-detail',
  templateUrl: 'service-detail.page.html',
  standalone: false,
})
export class ServiceDetailPage {}
