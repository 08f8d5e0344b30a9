/*
 * Draws a section whose open state belongs to the parent: a toggle only emits, and the section
 * changes when the parent passes a new `expanded`. The wrapper gets its height limit from code
 * once the view exists.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  Renderer2,
  ViewChild,
} from '@angular/core';
import { registerIcons } from '../../../core/icons';
import { chevronDown, chevronForward } from 'ionicons/icons';

/** A section with a coloured header; the parent opens and closes it on `toogleExpand`. */
@Component({
  selector: 'app-expandable',
  templateUrl: 'expandable.component.html',
  styleUrl: 'expandable.component.scss',
  standalone: false,
})
export class ExpandableComponent implements AfterViewInit {
  @Input() expanded = false;
  @Input() expandHeight = '150px';
  @Input() title?: string;
  @Input() headerColor = '#F53D3D';
  @Input() textColor = '#FFF';
  @Output() toogleExpand = new EventEmitter<void>();

  @ViewChild('wrapper', { static: true }) private wrapper!: ElementRef<HTMLElement>;

  constructor(private readonly renderer: Renderer2) {
    registerIcons({ 'chevron-down': chevronDown, 'chevron-forward': chevronForward });
  }

  ngAfterViewInit(): void {
    // Written once, after the first draw: a later change of `expandHeight` does not reach the
    // wrapper.
    this.renderer.setStyle(this.wrapper.nativeElement, 'max-height', this.expandHeight);
  }

  toggle(): void {
    this.toogleExpand.emit();
  }
}
