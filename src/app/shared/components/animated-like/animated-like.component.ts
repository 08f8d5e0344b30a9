import { booleanAttribute, Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { registerIcons } from '../../../core/icons';
import { heart, heartOutline } from 'ionicons/icons';

export type LikeState = 'liked' | 'unliked';

/** A heart that toggles between liked and unliked; the parent sends the like to the server. */
@Component({
  selector: 'app-animated-like',
  templateUrl: 'animated-like.component.html',
  styleUrl: 'animated-like.component.scss',
  standalone: false,
})
export class AnimatedLikeComponent implements OnInit {
  /** Read once, when the heart is created. */
  @Input() state = false;
  /** Drawn inside a control that does the same (a row's follow option): not a control of its own. */
  @Input({ transform: booleanAttribute }) decorative = false;
  @Output() toogleLike = new EventEmitter<boolean>();

  likeState: LikeState = 'unliked';
  iconName = 'heart-outline';

  constructor() {
    registerIcons({ heart, 'heart-outline': heartOutline });
  }

  ngOnInit(): void {
    this.setState(this.state ? 'liked' : 'unliked');
  }

  toggleLikeState(): void {
    const liked = this.likeState === 'unliked';
    this.setState(liked ? 'liked' : 'unliked');
    this.toogleLike.emit(liked);
  }

  private setState(state: LikeState): void {
    this.likeState = state;
    this.iconName = state === 'liked' ? 'heart' : 'heart-outline';
  }
}
