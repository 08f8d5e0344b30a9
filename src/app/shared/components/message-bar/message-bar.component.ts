import { Component, EventEmitter, Output, ViewEncapsulation } from '@angular/core';
import { registerIcons } from '../../../core/icons';
import { send } from 'ionicons/icons';

/** The text entry and send button at the foot of a chat or comment thread. */
@Component({
  selector: 'message-bar',
  templateUrl: 'message-bar.component.html',
  styleUrl: 'message-bar.component.scss',
  // The row limit styles the kit's inner text area.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class MessageBarComponent {
  @Output() newMessageBar = new EventEmitter<string>();
  @Output() userTypingStatus = new EventEmitter<boolean>();

  textInput = '';

  constructor() {
    registerIcons({ send });
  }

  /** Runs before the key changes the text: the first key in an empty box reports nothing. */
  onKeyDown(): void {
    if (this.textInput !== '') this.userTypingStatus.emit(true);
  }

  onKeyUp(): void {
    if (this.textInput === '') this.userTypingStatus.emit(false);
  }

  /** Sends the text exactly as typed, blanks included. */
  sendMessage(): void {
    if (this.textInput === '') return;
    this.newMessageBar.emit(this.textInput);
    this.textInput = '';
  }
}
