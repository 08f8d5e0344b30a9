import { Inject, Injectable, NgZone } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { Subscription } from 'rxjs';
import { DEVICE_LANGUAGE, DeviceLanguage } from '../platform/device-language/device-language';
import { SPEECH_RECOGNIZER, SpeechRecognizer } from '../platform/speech/speech-recognizer';
import { EventsService } from './events.service';

export const SPEECH_START_TOPIC = 'speechRecognition:startListening';
export const SPEECH_RESULT_TOPIC = 'speechRecognition:isListening';

/** On iOS the recogniser does not end a turn by itself. */
const IOS_STOP_AFTER = 3000;

/**
 * Listening turns of the speech recogniser. The phrases reach the screens through the events bus:
 * "speechRecognition:startListening" when a turn starts, "speechRecognition:isListening" with
 * `{ matches }` when it ends with a result.
 */
@Injectable({ providedIn: 'root' })
export class VoiceCommandService {
  isListening = false;
  matches: string[] = [];
  private subscription?: Subscription;
  private iosTimer?: ReturnType<typeof setTimeout>;
  private readonly ios: boolean;

  constructor(
    @Inject(SPEECH_RECOGNIZER) private readonly recognizer: SpeechRecognizer,
    private readonly events: EventsService,
    @Inject(DEVICE_LANGUAGE) private readonly deviceLanguage: DeviceLanguage,
    private readonly zone: NgZone,
    config: Config,
  ) {
    this.ios = config.get('mode') === 'ios';
    void deviceLanguage.ready();
  }

  /** Starts a listening turn, or ends the one under way. Resolves once listening has started or stopped. */
  async getWords(showPrompt = true): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.recognizer.hasPermission();
    } catch {
      granted = false;
    }
    if (!granted) {
      try {
        await this.recognizer.requestPermission();
      } catch {
        return;
      }
    }
    this.listen(showPrompt);
  }

  private listen(showPrompt: boolean): void {
    if (this.isListening) {
      this.stopListening();
      return;
    }
    this.isListening = true;
    this.events.publish(SPEECH_START_TOPIC);
    try {
      // The phone's own language, whatever language the app shows.
      const results = this.recognizer.startListening({
        language: this.deviceLanguage.tag(),
        showPopup: showPrompt,
      });
      const subscription = results.subscribe({
        next: (matches) => this.zone.run(() => this.handle(matches)),
        error: () => this.zone.run(() => this.stopListening()),
      });
      if (this.isListening) this.subscription = subscription;
      else subscription.unsubscribe();
    } catch {
      this.stopListening();
      return;
    }
    if (this.ios && this.isListening) {
      this.iosTimer = setTimeout(() => {
        this.iosTimer = undefined;
        this.recognizer.stopListening().catch(() => undefined);
      }, IOS_STOP_AFTER);
    }
  }

  private handle(matches: string[]): void {
    this.matches = Array.isArray(matches) ? matches : [];
    this.stopListening();
    this.events.publish(SPEECH_RESULT_TOPIC, { matches: this.matches });
  }

  private stopListening(): void {
    this.isListening = false;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    // The timer belongs to its own turn: it must not cut a later one short.
    if (this.iosTimer !== undefined) clearTimeout(this.iosTimer);
    this.iosTimer = undefined;
    this.recognizer.stopListening().catch(() => undefined);
  }
}
