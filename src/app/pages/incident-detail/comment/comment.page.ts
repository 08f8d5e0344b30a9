import { Component } from '@angular/core';

@Component({
  selector: 'page-comment',
  templateUrl: 'comment.page.html',
  standalone: false,
})
export class CommentPage {}
