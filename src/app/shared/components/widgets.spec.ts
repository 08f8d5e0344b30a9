/*
 * Draws the widgets inside a small host component and checks them from outside, through the DOM
 * and the host's fields. Inputs flow down from the host's fields, and outputs are collected in its
 * arrays and counter. A test changes a field, runs change detection where the DOM must follow, and
 * then looks at the result. Each test gets a new fixture, so nothing collected carries over.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { SharedModule } from '../shared.module';
import { AnimatedLikeComponent } from './animated-like/animated-like.component';
import { ExpandableComponent } from './expandable/expandable.component';
import { MessageBarComponent } from './message-bar/message-bar.component';
import type { NoDataTexts } from './no-data/no-data.component';

/**
 * Plays the parent of the widgets. It records outputs without acting on them: a header tap raises
 * `toggles` but leaves `expanded` alone, which lets a test show that the section does not open
 * itself.
 */
@Component({
  selector: 'app-host',
  template: `
    <app-animated-like [state]="liked" (toogleLike)="likes.push($event)"></app-animated-like>
    <app-expandable
      [expanded]="expanded"
      expandHeight="320px"
      title="Sección"
      (toogleExpand)="toggles = toggles + 1"
    >
      <p class="inside">Contenido</p>
    </app-expandable>
    <no-data [data]="noData"><button class="extra">Reintentar</button></no-data>
    <message-bar
      (newMessageBar)="sent.push($event)"
      (userTypingStatus)="typing.push($event)"
    ></message-bar>
  `,
  standalone: false,
})
class HostComponent {
  liked = true;
  likes: boolean[] = [];
  expanded = false;
  toggles = 0;
  noData: NoDataTexts = { title: 'Sin incidencias', info: 'Aún no hay avisos' };
  sent: string[] = [];
  typing: boolean[] = [];
}

/**
 * The host gets the widgets from SharedModule alone, so their selectors work here only if that
 * module exports them.
 */
@NgModule({ declarations: [HostComponent], imports: [SharedModule] })
class HostModule {}

describe('shared widgets (through SharedModule)', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  // Searches anew on each call, so a test sees the elements as they are after the latest change
  // detection.
  const el = (selector: string): HTMLElement | null =>
    fixture.nativeElement.querySelector(selector);

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [provideIonicAngular(), provideTranslateService()],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // The first pass runs the widgets' init hooks: the heart reads its `state` here and the
    // section sets its height, so the host's starting values must already be in place.
    fixture.detectChanges();
  });

  describe('app-animated-like', () => {
    const like = () =>
      fixture.debugElement.query(By.directive(AnimatedLikeComponent))
        .componentInstance as AnimatedLikeComponent;

    it('starts filled when liked, and a tap unlikes and emits false', () => {
      expect(like().likeState).toBe('liked');
      expect(like().iconName).toBe('heart');
      el('button.heart')!.click();
      fixture.detectChanges();
      expect(host.likes).toEqual([false]);
      expect(like().iconName).toBe('heart-outline');
      expect(el('button.heart')!.getAttribute('aria-pressed')).toBe('false');
      // The second tap needs no redraw before the check, because the output emits synchronously
      // within the click.
      el('button.heart')!.click();
      expect(host.likes).toEqual([false, true]);
    });

    it('ignores later changes of the state input', () => {
      // The new value does reach the input, but the heart copied it into `likeState` on init and
      // does not look again.
      host.liked = false;
      fixture.detectChanges();
      expect(like().likeState).toBe('liked');
    });
  });

  describe('app-expandable', () => {
    const wrapper = () => el('.expand-wrapper')!;

    it('sets the wrapper height after drawing and collapses it while closed', () => {
      // The inline height is present even while the section is closed; the class is what marks it
      // as collapsed.
      expect(wrapper().style.maxHeight).toBe('320px');
      expect(wrapper().classList).toContain('collapsed');
      host.expanded = true;
      fixture.detectChanges();
      expect(wrapper().classList).not.toContain('collapsed');
    });

    it('reports a header tap and leaves opening to the parent', () => {
      el('.expandable-header')!.click();
      fixture.detectChanges();
      // The tap was reported once, and as the host did not change `expanded`, the section stays
      // closed.
      expect(host.toggles).toBe(1);
      expect(
        fixture.debugElement.query(By.directive(ExpandableComponent)).componentInstance.expanded,
      ).toBe(false);
      expect(wrapper().classList).toContain('collapsed');
    });
  });

  describe('no-data', () => {
    it('shows the image, the texts and the projected content', () => {
      // The host passes no `imageUrl`, so this is the input's default.
      expect(el('no-data img')!.getAttribute('src')).toBe('/assets/img/no-data.png');
      expect(el('.no-data-title')!.textContent).toBe('Sin incidencias');
      expect(el('.no-data-info')!.textContent).toBe('Aún no hay avisos');
      expect(el('no-data .extra')).not.toBeNull();
    });

    it('leaves the image out with hideImage', () => {
      // The copy keeps the title and the explanation, so only the image may disappear.
      host.noData = { ...host.noData, hideImage: true };
      fixture.detectChanges();
      expect(el('no-data img')).toBeNull();
      expect(el('.no-data-title')!.textContent).toBe('Sin incidencias');
      expect(el('no-data .extra')).not.toBeNull();
    });
  });

  describe('message-bar', () => {
    const bar = () =>
      fixture.debugElement.query(By.directive(MessageBarComponent))
        .componentInstance as MessageBarComponent;
    const sendButton = () => el('.message-bar-send') as HTMLIonButtonElement;

    it('disables sending while the box is empty', () => {
      expect(sendButton().disabled).toBe(true);
      // Called directly, past the disabled button, to test the method's own guard against empty
      // text.
      bar().sendMessage();
      expect(host.sent).toEqual([]);
      bar().textInput = 'a';
      fixture.detectChanges();
      expect(sendButton().disabled).toBe(false);
    });

    it('sends the text exactly as typed and empties the box', () => {
      // Blanks are not an empty string, so they count as text and are not trimmed.
      bar().textInput = '   ';
      bar().sendMessage();
      expect(host.sent).toEqual(['   ']);
      expect(bar().textInput).toBe('');
    });

    it('reports typing on keys over text and its end when the box is emptied', () => {
      const box = el('.message-bar-input')!;
      // These events carry no typing with them; the test sets `textInput` itself to play the state
      // of the box at each key.
      box.dispatchEvent(new KeyboardEvent('keydown'));
      expect(host.typing).toEqual([]);
      bar().textInput = 'ho';
      box.dispatchEvent(new KeyboardEvent('keydown'));
      // Releasing a key over 'ho' reports nothing, so the list below holds only the `true` from
      // the second keydown.
      box.dispatchEvent(new KeyboardEvent('keyup'));
      expect(host.typing).toEqual([true]);
      bar().textInput = '';
      // Now the box is empty on release, which is what ends the typing status.
      box.dispatchEvent(new KeyboardEvent('keyup'));
      expect(host.typing).toEqual([true, false]);
    });
  });
});
