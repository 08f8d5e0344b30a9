import { Component } from '@angular/core';

@Component({
  selector: 'page-documents',
  templateUrl: 'documents.page.html',
  standalone: false,
})
export class DocumentsPage {}
